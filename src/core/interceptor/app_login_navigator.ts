import type { LoginNavigator } from "./auth_interceptor";

type AppNavigator = typeof import("@/platform/navigation/nav")["nav"];

// The navigator comes with the views' code, which the entry fetches anyway: the code that sends
// the first requests holds none of it. Until it has loaded, no route is open. The lazy import
// names nav's own module: one of the package's entry would keep all its re-exports in one chunk.
const appNavigator: Promise<AppNavigator> = import("@/platform/navigation/nav").then(
  ({ nav }) => nav,
);
let loadedNavigator: AppNavigator | undefined;
appNavigator.then(
  (navigator) => {
    loadedNavigator = navigator;
  },
  // a redirect asked for later reports the failed load
  () => undefined,
);

/** Completes after the next frame has been painted (a timer turn where nothing paints). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestAnimationFrame === "function") {
      globalThis.requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** The app's navigator as the login redirect uses it. */
export const appLoginNavigator: LoginNavigator = {
  get current(): string {
    return loadedNavigator?.current ?? "";
  },
  toNamed: async (name) => (await appNavigator).toNamed(name),
  afterNextFrame,
};
