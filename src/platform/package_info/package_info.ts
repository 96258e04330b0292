// The installed app's package information. On the web the version is the build's own, fixed
// when the bundle is made.

interface PackageInfo {
  readonly version: string;
  /** The version code as decimal text. */
  readonly buildNumber: string;
}

const BUILD_VERSION: string = import.meta.env?.VITE_APP_VERSION || "1.0.0";
const BUILD_NUMBER: string = import.meta.env?.VITE_APP_BUILD_NUMBER || "1";

export async function readPackageInfo(): Promise<PackageInfo> {
  return { version: BUILD_VERSION, buildNumber: BUILD_NUMBER };
}
