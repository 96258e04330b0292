/*
 * Exercises the link between the height page and its controller without rendering anything. A
 * hand-made environment supplies the app life cycle, the route observer and the frame timing, and
 * the tests report pauses, resumes and closing pages through it. The effects are read from the
 * harness: requests that reached the simulated server, the stored reward record, and the cards and
 * alerts the scripted ports noted.
 */
import { drive, enter, useHeightHarness } from "@testing/pages/height/height_test_support";
import { describe, expect, test, vi } from "vitest";
import { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { closeController } from "@/platform/controller";
import type { RouteRecord } from "@/platform/navigation";
import { RouteAwareObserver } from "@/platform/navigation";
import { StorageBox } from "@/shared/storage/storage_box";
import type { HeightLogic } from "./height_logic";
import { attachHeightPage, type HeightPageEnvironment } from "./height_page_lifecycle";

const harness = useHeightHarness();

const page = (id: number, name: string): RouteRecord => ({
  id,
  kind: "page",
  name,
  args: undefined,
  parameters: {},
  view: () => null,
  transition: "slideFade",
});

function environment(route: RouteRecord) {
  const lifecycle = new AppLifecycle();
  const observer = new RouteAwareObserver();
  observer.didPush(route, null);
  // Shared by isCurrent and cover, so a test can cover the page after it was attached and the next
  // check sees it.
  let current = true;
  const env: HeightPageEnvironment = {
    lifecycle,
    observer,
    route,
    isCurrent: () => current,
    // A 16 ms timer stands for the frame, so advancing the fake clock runs the task and the
    // returned cancel still works.
    nextFrame: (task) => {
      const timer = setTimeout(task, 16);
      return () => clearTimeout(timer);
    },
  };
  return {
    env,
    lifecycle,
    observer,
    cover(covered: boolean) {
      current = !covered;
    },
    /** A page opened above this one closes again. */
    closePageAbove() {
      // The pop names this page's route as the one uncovered, which is what makes the observer
      // call the didPopNext of its subscriber.
      const above = page(8, "/height/history");
      observer.didPush(above, route);
      observer.didPop(above, route);
    },
  };
}

/**
 * Counts all claims since the server's record began, so the expected numbers within a test add up:
 * 1 on entry, 2 after the resume, 3 after the page above closes.
 */
const claims = async () => (await harness.server.sentTo("/opi/performTask/completeTask")).length;

/** The claim's request runs on real I/O: waits until that many have been answered. */
async function claimsReach(count: number): Promise<void> {
  // Waits for the stored record as well as the request. If a test cleared the record before the
  // claim had written it, the late write would put it back and the next trigger would claim
  // nothing.
  await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(20);
    expect(await claims()).toBe(count);
    expect(StorageBox.of("cache_home").read("earn")).toEqual({ heightIs: 1 });
  });
}

/** Lets the stored record forget the reward, so the next trigger claims it again. */
const forgetReward = () => StorageBox.of("cache_home").write("earn", null);

async function attached(logic: HeightLogic) {
  const route = page(7, "/height");
  const world = environment(route);
  // Passing false for `existed` schedules no entry on the next frame; the tests have already
  // entered the controller themselves.
  const detach = attachHeightPage(logic, false, world.env, () => !logic.isClosed);
  return { ...world, route, detach };
}

describe("the page's one-time reward", () => {
  test("is claimed on entry, once: its card shows and the record keeps it", async () => {
    const logic = harness.create();
    await enter(logic);
    await claimsReach(1);
    expect(harness.script.rewardCards).toEqual([20]);
    expect(StorageBox.of("cache_home").read("earn")).toEqual({ heightIs: 1 });
    await drive(logic.claimHeightReward());
    expect(await claims()).toBe(1);
  });

  test("is claimed again on return to the foreground and when a page above closes", async () => {
    const logic = harness.create();
    await enter(logic);
    await claimsReach(1);
    const world = await attached(logic);
    await forgetReward();
    world.lifecycle.report("paused");
    world.lifecycle.report("resumed");
    await claimsReach(2);

    await forgetReward();
    world.closePageAbove();
    await claimsReach(3);

    // covered by another page, a resume is not this page's
    await forgetReward();
    world.cover(true);
    world.lifecycle.report("paused");
    world.lifecycle.report("resumed");
    // There is no event to wait for when nothing should happen, so time is let pass in which a
    // wrong claim could show up.
    await vi.advanceTimersByTimeAsync(500);
    expect(await claims()).toBe(3);
    world.detach();
  });

  test("is never claimed from a closed controller", async () => {
    const logic = harness.create();
    await enter(logic);
    await claimsReach(1);
    const world = await attached(logic);
    await forgetReward();
    // Closing also turns the mounted check false, which stops the resume early. The page closing
    // above and the direct call still reach claimHeightReward, so they test the controller's own
    // refusal.
    closeController(logic);
    world.lifecycle.report("paused");
    world.lifecycle.report("resumed");
    world.closePageAbove();
    await drive(logic.claimHeightReward());
    expect(await claims()).toBe(1);
    world.detach();
  });

  test("a failed connect of a bound meter shows the failure dialog after a frame", async () => {
    const logic = harness.create();
    await enter(logic);
    const world = await attached(logic);
    harness.meter.advertising = false;
    // The dialog is shown just for a bound meter, so the record gets a binding before the connect
    // fails.
    logic.state.equipmentInfo.value = logic.state.equipmentInfo.value.copyWith({
      bindId: 1,
      bluetoothNo: "",
      macAddress: "A4:C1:38:01:02:A3",
    });
    await drive(logic.bleConnection.connect("A4C1380102A3"));
    // The failed status only books the dialog for the next frame; 100 ms is well past the 16 ms
    // timer.
    await vi.advanceTimersByTimeAsync(100);
    expect(harness.script.alerts).toEqual(["未搜索到设备"]);
    world.detach();
  });
});
