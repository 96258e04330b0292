import "@preact/signals";
import { signal } from "@preact/signals-core";
import { configureDependencies } from "../src/core/injection";
import { StoreHelper } from "../src/core/utils/global_app_util";
import { UserUtil } from "../src/core/utils/user_util";
import { MotionRepository } from "../src/pages/home/model/motion_repository";
import { UserRepository } from "../src/pages/model/user_repository";
import { MotionBleHistoryRecord } from "../src/pages/motion/ble/motion_ble_history_record";
import { MotionPendingHistory } from "../src/pages/motion/home/motion_pending_history";
import { MotionHistoryArgs } from "../src/pages/motion/records/motion_record_args";
import { motionSyncEntriesOf, openMotionSyncPage } from "../src/pages/motion/sync/motion_sync_page";
import { nav } from "../src/platform/navigation/nav";
import { NavigatorView } from "../src/platform/navigation/navigator_view";
import { installWebPlatform } from "../src/platform/web_platform";
import { AppPages } from "../src/routes/app_pages";
import { StorageBox } from "../src/shared/storage/storage_box";

// Test-only: the rope's history and its records taken without the phone, opened the way the
// equipment home opens them, until the equipment home exists. Signed in as the demo account.

const ROPE = 7;
/**
 * Opaque ARGB form of the same orange the buttons write as "#FFA414".
 */
const ORANGE = 0xffffa414;
/**
 * Raised from two places, the history page's callback and the pending history's home reload, so it
 * counts notifications and not records.
 */
const changes = signal(0);
/**
 * Assigned during startup, before the push. EquipmentStandIn reads it without a check, so that
 * order must hold.
 */
let pending: MotionPendingHistory;

/** Three sessions the rope kept: two yesterday morning, one on the 31st of last month. */
function offlineRecords(): MotionBleHistoryRecord[] {
  const now = new Date();
  // Date carries over out-of-range days: on 1 March, offset -1 gives day 0, which is the last day
  // of February.
  const at = (dayOffset: number, hour: number, minute: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hour, minute);
  // Day 0 of this month is the last day of the previous one, whatever its length. A start at 23:50
  // with 59 seconds still ends before midnight.
  const monthEnd = new Date(now.getFullYear(), now.getMonth(), 0, 23, 50);
  // Each row is start, count and seconds, so the second session is 300 jumps in 186 seconds from
  // 19:30. The casts are needed because the mixed rows are typed as a union. Ids come from the row
  // index, so they are the same on every load.
  return [
    [at(-1, 7, 5), 120, 75],
    [at(-1, 19, 30), 300, 186],
    [monthEnd, 88, 59],
  ].map(
    ([startedAt, count, seconds], i) =>
      new MotionBleHistoryRecord(
        `rope-${i}`,
        startedAt as Date,
        count as number,
        seconds as number,
        3,
        0,
        0,
        0,
        true,
        "C1D2E3000007",
        0,
      ),
  );
}

function EquipmentStandIn() {
  const button = {
    border: 0,
    borderRadius: "16px",
    padding: "8px 14px",
    background: "#FFA414",
    color: "#fff",
    fontSize: "15px",
  } as const;
  return (
    <div style={{ position: "absolute", inset: 0, padding: "16px", background: "#F5F6F8" }}>
      <h1 style={{ fontSize: "18px" }}>智能跳绳</h1>
      <p data-testid="motion-scene-changes">{changes.value}</p>
      <p data-testid="motion-scene-pending">{pending.records.value.length}</p>
      <div style={{ display: "flex", gap: "8px" }}>
        <button
          type="button"
          style={button}
          onClick={() =>
            void nav.toNamed(
              "/motion/history",
              new MotionHistoryArgs(ROPE, "智能跳绳", "个", ORANGE, () => {
                changes.value += 1;
              }),
            )
          }
        >
          历史数据
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            void openMotionSyncPage({
              entries: motionSyncEntriesOf(pending.records.value),
              themeColor: ORANGE,
              countLabel: "个数",
              userName: UserUtil.getUserName(),
              avatarUrl: "",
              // Wrapped in an arrow so that save is called on the pending object and keeps its
              // this.
              onSave: (ids) => pending.save(ids),
              onDiscard: () => pending.discard(),
            })
          }
        >
          数据同步
        </button>
      </div>
    </div>
  );
}

document.body.style.margin = "0";
const ready = (async () => {
  await installWebPlatform();
  await StoreHelper.init();
  configureDependencies();
  await new UserRepository().loginByPhoneAndPassWord("123456", "13800138000");
  nav.routes.register(AppPages.pages);
  pending = new MotionPendingHistory(ROPE, {
    box: StorageBox.of("cache_other"),
    repository: new MotionRepository(),
    // Asked again on each call, so it follows the member who is current then.
    memberId: () => UserUtil.resolveFamilyCustomId(),
    invalidLimits: () => ({ count: 0, seconds: 0 }),
    reloadHomeData: async () => {
      changes.value += 1;
    },
    isUnloaded: () => false,
  });
  pending.load();
  // Handed over after load and before the push, so the sessions do not depend on any tap in the
  // page.
  pending.receive(offlineRecords());
  await nav.push(EquipmentStandIn, { transition: "none" });
})();

export default function MotionHistoryScene() {
  void ready;
  return <NavigatorView navigator={nav} />;
}
