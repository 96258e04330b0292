// Which candidate wins, and whether the installed app is to be upgraded (and must be).

import { AppVersionComparator } from "./app_version_comparator";
import type { UpgradeVersion } from "./upgrade_version";

/**
 * Returns one of the inputs untouched when the other is absent or the own minimum rules the store
 * out. Otherwise the result is a new store candidate with its gaps filled from the own one.
 */
export function selectPreferredUpgradeVersion(
  installedName: string,
  store: UpgradeVersion | null,
  own: UpgradeVersion | null,
): UpgradeVersion | null {
  if (store === null) return own;
  if (own === null) return store;
  if (own.minimumVersion !== "") {
    // A minimum of 2.2.0 beats a store still at 2.1.0, since the store's version would leave the
    // app below the minimum.
    if (
      store.versionName !== "" &&
      AppVersionComparator.shouldPreferBaseVersion(own.minimumVersion, store.versionName)
    ) {
      return own;
    }
    // Without a store name the two cannot be compared, so the own candidate wins just when the
    // installed version is below the minimum.
    if (
      store.versionName === "" &&
      AppVersionComparator.isNameNewer(installedName, own.minimumVersion)
    ) {
      return own;
    }
  }
  // Empty strings count as absent, hence || and not ??. The minimum is always the own one, so a
  // store win can still be forced.
  return store.copyWith({
    versionName: store.versionName || own.versionName,
    minimumVersion: own.minimumVersion,
    releaseNotes: store.releaseNotes || own.releaseNotes,
    fileSizeBytes: store.fileSizeBytes || own.fileSizeBytes,
  });
}

export function resolveUpgradeForLocal(
  ignoredVersion: string,
  manual: boolean,
  installedBuildNumber: string,
  installedName: string,
  candidate: UpgradeVersion,
): UpgradeVersion | null {
  const force = AppVersionComparator.isNameNewer(installedName, candidate.minimumVersion);
  // For the oppo market the build code decides, so a candidate with an empty name can still be
  // judged.
  const order =
    candidate.market === "oppo"
      ? AppVersionComparator.compareCodes(candidate.marketVersionCode, installedBuildNumber)
      : AppVersionComparator.compareNames(candidate.versionName, installedName);
  // An unreadable version stops even a forced upgrade: 2.1.0-rc with minimum 3.0 gives null.
  if (order === null) return null;
  // Force overrides the order: installed 2.0.0 and candidate 2.0.0 with minimum 2.1.0 goes on.
  if (!force && order <= 0) return null;
  // An ignored version is held back only on an automatic, unforced check, and only while the
  // candidate's name equals it exactly.
  if (force || manual || ignoredVersion === "" || candidate.versionName !== ignoredVersion) {
    return candidate.copyWith({ force });
  }
  return null;
}
