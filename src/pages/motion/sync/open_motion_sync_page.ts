// The page of records taken without the phone is pushed as a page object; until it is built
// a stand-in lists what it was opened with.
import { openStandInPage } from "../../home/common/open_stand_in_page";
import type { MotionSyncArgs } from "./motion_sync_args";

/** Completes when the page is left. */
export function openMotionSyncPage(args: MotionSyncArgs): Promise<void> {
  return openStandInPage(
    {
      route: "MotionSyncPage",
      title: "数据同步",
      details: {
        countLabel: args.countLabel,
        entries: args.entries.map((entry) => ({
          id: entry.id,
          startedAt: entry.startedAt.toISOString(),
          count: entry.count,
          seconds: entry.seconds,
        })),
      },
    },
    args,
  );
}
