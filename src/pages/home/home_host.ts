import type { EquipmentCategory } from "@/entities/equipment_category";
import type { StorageBox } from "@/shared/storage/storage_box";
import type { HomeLogicPorts } from "./home_ports";
import type { HomeState } from "./home_state";

/** The device's storage box of the home tab. */
export const HOME_BOX = "cache_home";
/** The box of the answers the home tab's next start shows while its own are on the way. */
export const KEPT_BODY_BOX = "cache_home_body";

/** The keys of the home box. */
export const HomeBoxKeys = {
  legacyMode: "home-mode-id",
  sportsCategory: "home-sports-category-id",
  weightEye: "home-weight-eye",
  girthEye: "home-girth-eye",
  deviceOrder: "homeEqData",
} as const;

/** What the home tab controller's parts share: its state, its ports, its box and its member. */
export interface HomeHost {
  readonly state: HomeState;
  readonly ports: HomeLogicPorts;
  readonly homeBox: StorageBox;
  isClosed(): boolean;
  /** The member loaded: the synced one, else the one the stored login names. */
  readFamilyCustomId(): number;
  /** The member of a load that began for `memberId` is no longer current. */
  isStaleFor(memberId: number): boolean;
  currentSportsCategory(): EquipmentCategory | null;
  canUseModeService(): boolean;
}
