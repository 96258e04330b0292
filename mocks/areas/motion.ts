// The fitness-equipment area of the simulated server: training logs and reports, day totals,
// all-time totals, challenges, grip records, firmware query, skins and training
// settings. Every figure is read from the training store; each area of endpoints answers
// from its own module.
import type { RequestHandler } from "msw";
import { motionChallengeHandlers } from "./motion_challenges";
import { motionEquipmentHandlers } from "./motion_equipment";
import { motionLogHandlers } from "./motion_logs";
import { motionSkinHandlers } from "./motion_skins";
import { motionTotalHandlers } from "./motion_totals";

export const motionHandlers: RequestHandler[] = [
  ...motionChallengeHandlers,
  ...motionTotalHandlers,
  ...motionLogHandlers,
  ...motionEquipmentHandlers,
  ...motionSkinHandlers,
];
