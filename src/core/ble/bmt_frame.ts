/** One girth-tape reading: the body part code and the value in centimetres. */
export interface BmtBleMeasurement {
  readonly partId: number;
  readonly valueCm: number;
}

/** The longest girth a tape can measure, in tenths of a centimetre. */
const maximumGirthTenths = 3000;

/**
 * Tape frame 5A len 03 xx part value(2, tenths of a cm); length and checksum are not checked.
 * A value the tape cannot measure (0, or above 300.0 cm) is no reading.
 */
export function parseBmtMeasurementFrame(bytes: ArrayLike<number>): BmtBleMeasurement | null {
  if (bytes.length < 7) return null;
  if (((bytes[0] ?? 0) & 0xff) !== 0x5a || ((bytes[2] ?? 0) & 0xff) !== 0x03) return null;
  const tenths = ((bytes[5] ?? 0) & 0xff) * 256 + ((bytes[6] ?? 0) & 0xff);
  if (tenths <= 0 || tenths > maximumGirthTenths) return null;
  return { partId: (bytes[4] ?? 0) & 0xff, valueCm: tenths / 10 };
}
