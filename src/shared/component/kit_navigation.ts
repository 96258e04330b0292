import { nav } from "../../platform/navigation/nav";

/** Whether the navigator has a route to go back to (its last route always stays). */
export function navigatorCanPop(): boolean {
  return nav.stack.length > 1;
}

export function navigatorPop(): void {
  nav.back();
}

/** Pops when the navigator can; otherwise nothing changes. */
export function safePop(): void {
  if (navigatorCanPop()) nav.back();
}
