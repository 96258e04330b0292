// What other features open the fitness pages with: the equipment home of a fitness kind and the
// record pages. Kept light: the home's page and controllers load with its route.
import { EquipmentCategory } from "@/entities/equipment_category";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import {
  type Navigator,
  nav,
  type PageModule,
  type RouteEntry,
  type RouteParameters,
  type RouteRecord,
} from "@/platform/navigation";

export { MotionDeviceKind };

const KIND_BY_CATEGORY: ReadonlyMap<number, MotionDeviceKind> = new Map([
  [6, MotionDeviceKind.hulaHoop],
  [7, MotionDeviceKind.jumpRope],
  [14, MotionDeviceKind.dumbbell],
  [15, MotionDeviceKind.abWheel],
  [16, MotionDeviceKind.legTrainer],
  [17, MotionDeviceKind.abBench],
  [20, MotionDeviceKind.grip],
  [22, MotionDeviceKind.pressureMat],
  [24, MotionDeviceKind.crunch],
  [26, MotionDeviceKind.ski],
  [27, MotionDeviceKind.kettlebell],
]);

export const MOTION_HOME_ROUTE = "/MotionHomePage";

/** Every route name an equipment home is shown under (links open it under names of their own). */
const homeRouteNames = new Set<string>([MOTION_HOME_ROUTE]);

/** Which equipment home a route shows. */
export interface MotionHomeTarget {
  readonly kind: MotionDeviceKind;
  readonly category: EquipmentCategory;
}

function kindOf(categoryId: number): MotionDeviceKind | undefined {
  return KIND_BY_CATEGORY.get(categoryId);
}

/**
 * The kind and category of an equipment home's route: its arguments, else (after a reload,
 * which keeps only the location) the "categoryID" of its parameters; null for any other kind.
 */
export function motionHomeTargetOf(
  args: unknown,
  parameters: RouteParameters,
): MotionHomeTarget | null {
  const category =
    args instanceof EquipmentCategory
      ? args
      : new EquipmentCategory({ categoryID: Number(parameters.categoryID), typeID: 1 });
  const kind = kindOf(category.categoryID);
  return kind === undefined ? null : { kind, category };
}

function isHomeOf(kind: MotionDeviceKind): (route: RouteRecord) => boolean {
  return (route) =>
    route.kind === "page" &&
    route.name !== null &&
    homeRouteNames.has(route.name) &&
    motionHomeTargetOf(route.args, route.parameters)?.kind === kind;
}

const loadHomePage = (): Promise<PageModule> => import("./home/motion_home_page");

export const MotionDeviceNavigator = {
  kindOf,

  /** True when the category is a fitness kind, whose equipment home is then opening. */
  open(category: EquipmentCategory): boolean {
    const kind = kindOf(category.categoryID);
    if (kind === undefined) return false;
    void MotionDeviceNavigator.openKind(kind, category);
    return true;
  },

  /**
   * Opens the kind's equipment home for the category; completes when it is left. A home of
   * the kind already on the stack shares its controllers' tag, so that one is shown again
   * instead of stacking a second.
   */
  openKind(
    kind: MotionDeviceKind,
    category: EquipmentCategory,
    navigator: Navigator = nav,
  ): Promise<void> {
    const open = isHomeOf(kind);
    if (navigator.stack.some(open)) {
      navigator.popUntil(open);
      return Promise.resolve();
    }
    return navigator
      .toNamed(MOTION_HOME_ROUTE, category, {
        preventDuplicates: false,
        parameters: { categoryID: String(category.categoryID) },
      })
      .then(() => undefined);
  },

  /** The equipment home as a route of another name (an equipment link's). */
  homeRoute(name: string): RouteEntry {
    homeRouteNames.add(name);
    let loaded: PageModule | undefined;
    return {
      name,
      page: async () => {
        loaded = await loadHomePage();
        return loaded;
      },
      binding: (args, route) => loaded?.binding?.dependencies(args, route),
    };
  },
} as const;

export { MotionHistoryArgs, MotionRecordRoutes } from "./records/motion_record_args";
