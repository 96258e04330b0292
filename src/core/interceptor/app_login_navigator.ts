import { nav } from "../../platform/navigation/nav";
import type { LoginNavigator } from "./auth_interceptor";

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
    return nav.current;
  },
  toNamed: (name) => nav.toNamed(name),
  afterNextFrame,
};
