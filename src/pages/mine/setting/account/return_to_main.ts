import { nav } from "@/platform/navigation";

/** Pops down to the main page when it lies below; otherwise makes it the only route. */
export function returnToMain(): void {
  if (nav.stack.some((route) => route.name === "/main")) {
    nav.popUntil((route) => route.name === "/main");
  } else {
    void nav.offAll("/main");
  }
}
