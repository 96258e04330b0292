// Back to a page already on the stack instead of a second copy of it: the fitness equipment
// home, or the page the activity centre was opened from.
import { EquipmentCategory } from "@/entities/equipment_category";
import { type Navigator, nav, type RouteRecord } from "@/platform/navigation";

export type StackNavigator = Pick<Navigator, "stack" | "popUntil">;

const MOTION_HOME = "/MotionHomePage";
export const FITNESS_TYPE = 1;

function isMotionHome(route: RouteRecord): boolean {
  if (route.kind !== "page") return false;
  if (route.name?.split("?", 1)[0] === MOTION_HOME) return true;
  return route.args instanceof EquipmentCategory && route.args.typeID === FITNESS_TYPE;
}

/** Back to a page already open instead of a second copy of it. */
export const ActivityReturnNavigation = {
  /** Pops back to the newest fitness equipment home on the stack; false when none is open. */
  toMotionHome(navigator: StackNavigator = nav): boolean {
    const target = navigator.stack.findLast(isMotionHome);
    if (target === undefined) return false;
    navigator.popUntil((route) => route.id === target.id);
    return true;
  },

  /** Pops back to the newest route of exactly that name; false for none, "" and "/". */
  toExistingRoute(name: string | undefined, navigator: StackNavigator = nav): boolean {
    if (name === undefined || name === "" || name === "/") return false;
    const target = navigator.stack.findLast((route) => route.name === name);
    if (target === undefined) return false;
    navigator.popUntil((route) => route.id === target.id);
    return true;
  },
};
