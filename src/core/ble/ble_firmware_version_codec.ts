const defaultVersion = "1.0.0";

/** Reads the firmware revision characteristic (2A26) as a version text. */
export class BleFirmwareVersion {
  static parse(bytes: ArrayLike<number>): string {
    if (bytes.length < 2 || bytes.length > 6 || ((bytes[1] ?? 0) & 0xff) !== 0x2e) {
      return defaultVersion;
    }
    let text = "";
    for (let i = 0; i < bytes.length; i++) text += String.fromCharCode((bytes[i] ?? 0) & 0xff);
    const version = text.replaceAll("\u0000", "").trim();
    return version === "" ? defaultVersion : version;
  }
}
