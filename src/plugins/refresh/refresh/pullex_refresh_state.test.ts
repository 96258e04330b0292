/*
 * Exercises the refresher state through a rig, without rendering the view. One test swaps the
 * controller under a live state, the other switches dragging off and on between touches.
 */
import { afterEach, expect, test } from "vitest";
import { RefreshRig } from "../testing/refresh_rig";
import { PullexRefreshController } from "./refresh_controller";
import { LoadStatus, RefreshStatus } from "./refresh_status";

let rig: RefreshRig | undefined;
afterEach(() => rig?.dispose());

test("a new controller takes over the old statuses (noMore stays noMore) and the scroll position", () => {
  rig = new RefreshRig({ contentExtent: 500 });
  if (rig.controller.footerNotifier) rig.controller.footerNotifier.value = LoadStatus.noMore;
  const next = new PullexRefreshController();
  const owner = { ...rig.state.owner, controller: next };
  // This copies both statuses into the new controller but leaves its position unset; the indicator
  // updates below must follow before the position can be checked.
  rig.state.didUpdate(owner);
  const context = {
    owner,
    ownerState: rig.state,
    configuration: rig.state.viewport.configuration,
    position: rig.position,
    viewport: rig.state.viewport,
  };
  rig.header?.didUpdate(context);
  rig.footer?.didUpdate(context);
  expect(next.footerStatus).toBe(LoadStatus.noMore);
  expect(next.headerNotifier?.value).toBe(RefreshStatus.idle);
  expect(next.position).toBe(rig.position);
  // the new controller drives the indicators from now on
  next.refreshCompleted();
  // Header results apply synchronously, so no frame has to pass before the mode is read.
  expect(rig.header?.mode).toBe(RefreshStatus.completed);
});

test("the user's drags are refused while the state says so, then accepted again", () => {
  rig = new RefreshRig();
  rig.state.setCanDrag(false);
  rig.touch();
  // The move still goes to the engine; the refusal shows in the position, which stays at 0.
  expect(rig.arbiter.touchMove(200, 450, 16)).toBe("engine");
  expect(rig.position.pixels).toBe(0);
  rig.arbiter.touchEnd(32);
  rig.state.setCanDrag(true);
  rig.touch();
  rig.arbiter.touchMove(200, 450, 48);
  // Pixels below zero mean the content is pulled past its top.
  expect(rig.position.pixels).toBeLessThan(0);
});
