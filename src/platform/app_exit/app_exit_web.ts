import type { AppExit } from "./app_exit";

/** A tab the app did not open cannot be closed by it: the app then leaves for a blank page. */
export const webAppExit: AppExit = {
  exit: () => {
    window.close();
    window.location.replace("about:blank");
  },
};
