// Where sign-in requests get this phone's device id. A native shell installs its bridge's query;
// a browser has no device id, so it gets one made up for the life of the page.

/** Answers this phone's device id; may fail when the native side cannot be reached. */
export type DeviceIdSource = () => Promise<string>;

let browserId: string | undefined;

const browserDeviceId: DeviceIdSource = async () => {
  browserId ??= `web-${crypto.randomUUID()}`;
  return browserId;
};

let current: DeviceIdSource = browserDeviceId;

export function deviceIdSource(): DeviceIdSource {
  return current;
}

/** Makes `source` the one in use; the returned function puts the previous one back. */
export function installDeviceIdSource(source: DeviceIdSource): () => void {
  const previous = current;
  current = source;
  return () => {
    current = previous;
  };
}
