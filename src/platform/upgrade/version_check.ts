// The app-version check the main page starts once it is shown. Until the upgrade feature
// installs its helper, the check finds nothing to do.

export interface VersionCheck {
  /** `manual` false: no loading overlay and no "latest version" toast. */
  queryVersionInfo(manual: boolean): Promise<void>;
}

const noVersionCheck: VersionCheck = { queryVersionInfo: async () => {} };

let current: VersionCheck = noVersionCheck;

/** Forwards to the installed check at the moment of each call. */
export const versionCheck: VersionCheck = {
  queryVersionInfo: (manual) => current.queryVersionInfo(manual),
};

/** Makes `next` the check in use; the returned function puts the previous one back. */
export function installVersionCheck(next: VersionCheck): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
