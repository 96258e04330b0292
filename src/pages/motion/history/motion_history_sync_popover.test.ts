import { describe, expect, it } from "vitest";
import { placeSyncPopover } from "./motion_history_sync_popover";

describe("the sync popover's placement", () => {
  it.each([
    // 360 wide: 236 wide, pushed left to keep 20 from the edge, the arrow still under the badge
    [360, 300, { width: 236, centerX: 222, arrowLeft: 189 }],
    [360, 180, { width: 236, centerX: 180, arrowLeft: 111 }],
    [360, 30, { width: 236, centerX: 138, arrowLeft: 3 }],
    // a narrow screen: the popover fills all but 20 on each side
    [200, 150, { width: 160, centerX: 100, arrowLeft: 123 }],
  ])("screen %i, badge centred at %i", (screen, badge, expected) => {
    expect(placeSyncPopover(screen, badge)).toEqual(expected);
  });
});
