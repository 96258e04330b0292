// The routes tests and tools use to steer the simulation, each at exactly its path and answered
// for POST only. The server checks the caller's origin on the route it found, before the body
// is read.
import { answerAppVersionControl } from "../areas/app_version";
import { answerBucketFailNextControl } from "../areas/conf";
import { motionEquipmentStore } from "../areas/motion_equipment_store";
import { type Answer, fail, json, ok } from "../support/envelope";
import { resetSimStores } from "../support/store_registry";
import { answerWifiControl } from "./wifi_relay";

/** A control route's answer to its decoded JSON body (undefined when there is none). */
export type ControlAnswer = (body: unknown) => Answer;

/** Browser tests make a fitness category report another interaction version (2: gyroscope). */
function answerMotionVersion(body: unknown): Answer {
  const { categoryID, version } = (body ?? {}) as { categoryID?: unknown; version?: unknown };
  if (!Number.isInteger(categoryID) || !Number.isInteger(version)) {
    return json(fail(400, "参数错误"), { status: 400 });
  }
  motionEquipmentStore.setVersion(categoryID as number, version as number);
  return json(ok());
}

/** The control routes by their exact path; "/__sim/padding" steers the server itself. */
export function controlRoutes(padding: ControlAnswer): ReadonlyMap<string, ControlAnswer> {
  return new Map<string, ControlAnswer>([
    [
      "/__sim/reset",
      () => {
        resetSimStores();
        return json(ok());
      },
    ],
    ["/__sim/motion/version", answerMotionVersion],
    ["/__sim/padding", padding],
    [
      "/__sim/wifi",
      (body) => {
        const control = answerWifiControl(body);
        return json(ok({ closed: control.closed }), { status: control.status });
      },
    ],
    ["/__sim/app-version", answerAppVersionControl],
    ["/__sim/bucket/fail-next", answerBucketFailNextControl],
  ]);
}
