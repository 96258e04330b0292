// The phone's make as the platform reports it. A browser has no such information: the read
// fails, and a native shell or a test installs a reader.

interface DeviceInfo {
  readonly brand: string;
  readonly manufacturer: string;
}

type DeviceInfoReader = () => Promise<DeviceInfo>;

const noDeviceInfo: DeviceInfoReader = () =>
  Promise.reject(new Error("device information is not available on this platform"));

let current: DeviceInfoReader = noDeviceInfo;

export function readDeviceInfo(): Promise<DeviceInfo> {
  return current();
}

/** Makes `next` the reader in use; the returned function puts the previous one back. */
export function installDeviceInfoReader(next: DeviceInfoReader): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
