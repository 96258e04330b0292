// The installed app's package information. On the web the version is the build's own, fixed
// when the bundle is made.

export interface PackageInfo {
  readonly version: string;
}

const BUILD_VERSION: string = import.meta.env?.VITE_APP_VERSION || "1.0.0";

export async function readPackageInfo(): Promise<PackageInfo> {
  return { version: BUILD_VERSION };
}
