import type { Signal } from "@preact/signals-core";
import type { HomeInformationItem } from "@/entities/home_information_item";
import type { WebPageOpener } from "@/pages/home/home_web_page";
import type { BleCentral } from "@/platform/ble/ble";
import type { MotionBlePermissions } from "../ble/motion_ble_config";
import type { MotionTrainingPorts } from "../training/motion_training_business";
import type { MotionCatalogRepository } from "./motion_catalog_loader";

/** What the equipment's training controller and its parts need of the app around it. */
export interface MotionDeviceAppPorts {
  readonly central: BleCentral;
  readonly permissions: MotionBlePermissions;
  readonly memberId: () => number;
  readonly isSignedIn: () => boolean;
  /** The current member's weight in kg; 0 or less when unknown. */
  readonly memberWeightKg: () => number;
  /** Opens the sign-in page and completes when it is left. */
  readonly openLogin: () => Promise<void>;
  readonly openReport: MotionTrainingPorts["openReport"];
  readonly heavyImpact: () => Promise<void>;
  readonly toast: (text: string) => void;
  readonly homeRepository: MotionCatalogRepository;
  /** Opens a named route and completes when it is left, with its result. */
  readonly navigate: (route: string, args?: unknown) => Promise<unknown>;
  readonly openWeb: WebPageOpener;
  readonly openInformation: (
    item: HomeInformationItem,
    shown: Signal<readonly HomeInformationItem[]>,
  ) => Promise<void>;
  readonly countCourseVisit: (courseId: number) => Promise<void>;
  readonly log: {
    info(text: string): void;
    warning(text: string): void;
    error(text: string, error: unknown): void;
  };
}
