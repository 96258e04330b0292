// Going back from an activity page to the equipment home it was opened from.

import type { Navigator, RouteRecord } from "../../platform/navigation";

const MOTION_HOME = "/MotionHomePage";
const FITNESS_TYPE = 1;

function isFitnessCategory(args: unknown): boolean {
  return (
    typeof args === "object" &&
    args !== null &&
    (args as { typeID?: unknown }).typeID === FITNESS_TYPE
  );
}

function isMotionHome(route: RouteRecord): boolean {
  if (route.kind !== "page") return false;
  const name = route.name?.split("?", 1)[0];
  return name === MOTION_HOME || isFitnessCategory(route.args);
}

/** Pops back to the newest equipment home on the stack; false when there is none. */
export function returnToMotionHome(navigator: Navigator): boolean {
  const target = navigator.stack.findLast(isMotionHome);
  if (target === undefined) return false;
  navigator.popUntil((route) => route.id === target.id);
  return true;
}
