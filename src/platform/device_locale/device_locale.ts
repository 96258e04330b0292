/** The platform's preferred locales, as BCP 47 tags ("zh-Hant-TW"), most preferred first. */
interface DeviceLocales {
  preferred(): readonly string[];
}

let current: DeviceLocales = {
  preferred: () =>
    typeof navigator !== "undefined" && navigator.languages?.length
      ? navigator.languages
      : ["zh-CN"],
};

export const deviceLocales: DeviceLocales = { preferred: () => current.preferred() };

export function installDeviceLocales(locales: DeviceLocales): void {
  current = locales;
}
