// The app-version check the main page starts once it is shown and the about page on a tap. The
// app's start installs the upgrade feature's check; tests install their own.

export interface VersionCheck {
  /** `manual` false: no loading overlay and no "latest version" toast. */
  queryVersionInfo(manual: boolean): Promise<void>;
}

const noCheck: VersionCheck = {
  queryVersionInfo: () => Promise.reject(new Error("no version check is installed")),
};

let current: VersionCheck = noCheck;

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
