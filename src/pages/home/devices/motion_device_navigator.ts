// Opening the equipment home of a fitness kind. The equipment homes are not built yet: each
// kind opens the stand-in page, which names the route and its category.
import type { EquipmentCategory } from "../../../entities/equipment_category";
import type { RouteEntry } from "../../../platform/navigation";
import { MotionDeviceKind } from "../../motion/profile/motion_device_kind";
import { openStandInPage } from "../common/open_stand_in_page";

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

export interface MotionHomeArgs {
  readonly kind: MotionDeviceKind;
  readonly category: EquipmentCategory;
}

export const MotionDeviceNavigator = {
  kindOf(categoryId: number): MotionDeviceKind | undefined {
    return KIND_BY_CATEGORY.get(categoryId);
  },

  /** True when the category is a fitness kind, whose equipment home is then opening. */
  open(category: EquipmentCategory): boolean {
    const kind = MotionDeviceNavigator.kindOf(category.categoryID);
    if (kind === undefined) return false;
    void MotionDeviceNavigator.openKind(kind, category);
    return true;
  },

  /** Completes when the equipment home is left. */
  async openKind(kind: MotionDeviceKind, category: EquipmentCategory): Promise<void> {
    const args: MotionHomeArgs = { kind, category };
    await openStandInPage(
      {
        route: MOTION_HOME_ROUTE,
        title: category.categoryName,
        details: { kind, categoryID: category.categoryID },
      },
      args,
    );
  },

  /** A named route whose page is the equipment home of the kind, opened for the category. */
  homeRoute(name: string, kind: MotionDeviceKind, category: EquipmentCategory): RouteEntry {
    return {
      name,
      page: async () => {
        const { standInPage } = await import("../common/stand_in_page");
        return {
          default: standInPage({
            route: name,
            title: category.categoryName,
            details: { kind, categoryID: category.categoryID },
          }),
        };
      },
    };
  },
} as const;
