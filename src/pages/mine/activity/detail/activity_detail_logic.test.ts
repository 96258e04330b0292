/*
 * Runs ActivityDetailLogic against an in-memory server and fake page openers, both supplied by
 * World. Every repository call and page opening is written to World.calls in order, so the tests
 * check the sequence of requests as well as the resulting stage. Successful writes change World's
 * data, and the next fetch returns it, which is how a reload shows their effect. The open helper
 * takes a controller through start and ready and waits for its first load; tests then usually
 * clear calls so that this load isn't counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "@/platform/app_lifecycle/app_lifecycle";
import {
  closeController,
  DependencyContainer,
  markControllerReady,
  startController,
} from "@/platform/controller";
import type { RouteEntry } from "@/platform/navigation";
import { Navigator } from "@/platform/navigation";
import { ActivityDetail, type ActivityGoal, ActivityStage } from "../model/activity_detail";
import { ActivityMessageError } from "../model/activity_repository";
import { ActivityDetailArgs } from "./activity_detail_args";
import { ActivityDetailLogic, type ActivityDetailPorts } from "./activity_detail_logic";

/**
 * Months count from 0, so 2 is March: at(3) is 3 March 2025 at noon.
 */
const at = (day: number, hour = 12) => new Date(2025, 2, day, hour);

/**
 * Enrolment runs from 1 to 10 March and clock-in from 5 to 20 March, so 3 March allows enrolling
 * but not yet clocking in, and 6 March allows clocking in. The user fields are spread last, so a
 * goalData passed there replaces the default goal. With manualIs 1 the goal is clocked in by the
 * button; the device test sets it to 0.
 */
function detailOf(user: Record<string, unknown>, goal: Record<string, unknown> = {}) {
  return new ActivityDetail({
    basicData: {
      applyBeginTime: "2025-03-01 00:00:00",
      applyEndTime: "2025-03-10 00:00:00",
      executionTime: "2025-03-05 00:00:00",
      endTime: "2025-03-20 00:00:00",
    },
    userData: {
      winningNum: 1,
      goalData: [{ goalID: "301", signNum: 7, manualIs: 1, ...goal }],
      ...user,
    },
  });
}

/** The server's side of one activity, and what the page's collaborators were asked. */
class World {
  /**
   * The defaults describe a signed-in user who hasn't enrolled, inside the enrolment period.
   */
  now = at(3);
  signedIn = true;
  user: Record<string, unknown> = {};
  goal: Record<string, unknown> = {};
  /** Nothing covers the detail's route. */
  onTop = true;
  readonly calls: string[] = [];
  readonly toasts: string[] = [];
  /**
   * Replaced by the logic's own listener once it subscribes, so a test can send app states by
   * calling it.
   */
  lifecycle: (state: AppLifecycleState) => void = () => {};
  fail: Error | null = null;
  /** While set, fetches wait for it. */
  hold: Promise<void> | null = null;
  leaveLogin: () => void = () => {};

  ports(): ActivityDetailPorts {
    return {
      repository: {
        // The call is recorded before the wait, so a test can see a request that is still running.
        // The answer is built after the wait and reflects World as it is then. Setting hold to
        // null affects later fetches only; one already waiting still needs its promise resolved.
        fetch: async (id) => {
          this.calls.push(`fetch ${id}`);
          if (this.hold !== null) await this.hold;
          if (this.fail !== null) throw this.fail;
          return detailOf(this.user, this.goal);
        },
        // Writes the flag as the server would, so the stage changes to enrolled for the fetch that
        // follows.
        enroll: async (id) => {
          this.calls.push(`enroll ${id}`);
          this.user = { ...this.user, applyFlag: 1 };
        },
        clockIn: async (goalId) => {
          this.calls.push(`clockIn ${goalId}`);
          this.goal = { ...this.goal, finishData: { clockInNum: 1, clockInCur: 1 } };
        },
        markPrizesRead: async (id) => {
          this.calls.push(`read ${id}`);
          this.user = { ...this.user, winningUnread: 0 };
        },
      },
      isLogin: () => this.signedIn,
      now: () => this.now,
      toast: (text) => this.toasts.push(text),
      // Stays pending like an open login page until the test calls leaveLogin. The user is signed
      // in before the promise resolves, so the code waiting on it already finds isLogin true.
      openLogin: () =>
        new Promise<void>((resolve) => {
          this.calls.push("login");
          this.leaveLogin = () => {
            this.signedIn = true;
            resolve();
          };
        }),
      openEquipment: async (goal: ActivityGoal, source) => {
        this.calls.push(`equipment ${goal.categoryId} ${source}`);
      },
      openPrizes: async (id) => {
        this.calls.push(`prizes ${id}`);
      },
      openRule: async () => {
        this.calls.push("rule");
      },
      openLottery: async (prize) => {
        this.calls.push(`lottery ${prize.linkID}`);
      },
      isOnTop: () => this.onTop,
      listenLifecycle: (listener) => {
        this.lifecycle = listener;
        return () => {};
      },
    };
  }
}

const DETAIL_ROUTE: RouteEntry = {
  name: "/mine/activity/detail",
  page: async () => ({ default: () => null }),
};

const opened: ActivityDetailLogic[] = [];
// Controllers are closed while the interval functions are still the fake ones, so a timer is
// cleared by the same set that created it.
afterEach(() => {
  for (const logic of opened.splice(0)) closeController(logic);
  vi.useRealTimers();
});
beforeEach(() => {
  // Only the interval functions are faked. The date comes from World.now, so moving the clock and
  // firing a tick are two separate steps in a test.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});

/**
 * The "/bmt" source route is what the device test expects to see passed on to openEquipment.
 */
async function open(world: World, args = new ActivityDetailArgs("A2", "列表标题", "/bmt")) {
  const logic = new ActivityDetailLogic(args, world.ports());
  opened.push(logic);
  startController(logic);
  markControllerReady(logic);
  await vi.waitFor(() => expect(logic.state.loading.value).toBe(false));
  return logic;
}

describe("ActivityDetailLogic", () => {
  it.each([
    [ActivityStage.login, "去登录", true],
    [ActivityStage.enroll, "立即报名", true],
    [ActivityStage.enrolled, "活动已报名", true],
    [ActivityStage.clockIn, "今日打卡", true],
    [ActivityStage.clockedIn, "明日再来打卡", false],
    [ActivityStage.unavailable, "活动暂不可用", false],
  ])("labels %s %s, enabled %s", async (stage, label, enabled) => {
    const world = new World();
    // The enroll stage has no entry because World's defaults already lead to it.
    const setups: Partial<Record<ActivityStage, () => void>> = {
      [ActivityStage.login]: () => (world.signedIn = false),
      [ActivityStage.enrolled]: () => (world.user = { applyFlag: 1 }),
      [ActivityStage.clockIn]: () => {
        world.user = { applyFlag: 1 };
        world.now = at(6);
      },
      // Same day and enrolment as the clock-in case; the clockInCur of 1 alone turns it into
      // clocked in.
      [ActivityStage.clockedIn]: () => {
        world.user = { applyFlag: 1 };
        world.now = at(6);
        world.goal = { finishData: { clockInCur: 1 } };
      },
      [ActivityStage.unavailable]: () => (world.user = { goalData: [] }),
    };
    setups[stage]?.();
    const logic = await open(world);
    expect([logic.stage, logic.actionLabel, logic.actionEnabled]).toEqual([stage, label, enabled]);
  });

  it("sends a device goal's clock-in to the device, and skips the reload while the page is left covered", async () => {
    const world = new World();
    world.user = { applyFlag: 1 };
    world.goal = { manualIs: 0, categoryID: 7, activityEqTypeID: 1 };
    world.now = at(6);
    const logic = await open(world);
    expect(logic.actionLabel).toBe("今日去打卡");
    world.calls.length = 0;
    await logic.performAction();
    // The first fetch refreshes the detail before acting on it. The second follows the return from
    // the device page, because this detail is on top again.
    expect(world.calls).toEqual(["fetch A2", "equipment 7 /bmt", "fetch A2"]);
    // the device page's activity button leaves a second detail over this one
    const navigator = new Navigator({ container: new DependencyContainer() });
    navigator.routes.register([DETAIL_ROUTE]);
    void navigator.toNamed(DETAIL_ROUTE.name);
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    const page = navigator.stack[0]!;
    const ports = world.ports();
    // The same action with a real navigator, where opening the equipment leaves a second detail on
    // the stack.
    const moving = new ActivityDetailLogic(new ActivityDetailArgs("A2"), {
      ...ports,
      openEquipment: async () => {
        world.calls.push("equipment");
        // Both entries have the same route name, so the check for duplicates is turned off to get
        // the second one.
        void navigator.toNamed(DETAIL_ROUTE.name, undefined, { preventDuplicates: false });
        await vi.waitFor(() => expect(navigator.stack).toHaveLength(2));
      },
      isOnTop: () => navigator.isOnTop(page),
    });
    opened.push(moving);
    startController(moving);
    markControllerReady(moving);
    await vi.waitFor(() => expect(moving.state.detail.value).toBeDefined());
    world.calls.length = 0;
    await moving.performAction();
    // No closing fetch this time: isOnTop is false for the covered entry.
    expect(world.calls).toEqual(["fetch A2", "equipment"]);
  });

  it("enrols and clocks in, each shown at once and reloaded, and toasts a refusal unchanged", async () => {
    const world = new World();
    const logic = await open(world);
    world.calls.length = 0;
    await logic.performAction();
    // Each action is a fetch, the write, then another fetch that brings the new stage.
    expect(world.calls).toEqual(["fetch A2", "enroll A2", "fetch A2"]);
    expect([world.toasts, logic.stage]).toEqual([["报名成功"], ActivityStage.enrolled]);

    await logic.performAction();
    // It is still 3 March and clock-in begins on the 5th, so the press only gives a message.
    expect(world.toasts.at(-1)).toBe("请等待活动开始，再打卡");

    // the execution time passes between the press and the reload it starts
    world.now = at(6);
    world.calls.length = 0;
    await logic.performAction();
    // The press is made while the stage still reads enrolled, yet it clocks in: the action is
    // chosen after the first fetch, by the clock at that moment.
    expect(world.calls).toEqual(["fetch A2", "clockIn 301", "fetch A2"]);
    expect([world.toasts.at(-1), logic.stage]).toEqual(["打卡成功", ActivityStage.clockedIn]);

    // Takes back today's clock-in, so the next controller starts at the clock-in stage.
    world.goal = {};
    const refusing = world.ports();
    refusing.repository.clockIn = async () => {
      throw new ActivityMessageError("今日已打卡");
    };
    const refused = new ActivityDetailLogic(new ActivityDetailArgs("A2"), refusing);
    opened.push(refused);
    startController(refused);
    markControllerReady(refused);
    await vi.waitFor(() => expect(refused.state.detail.value).toBeDefined());
    await refused.performAction();
    // The message of an ActivityMessageError is shown word for word, the stage stays where it was,
    // and acting is released so that the user can press again.
    expect([world.toasts.at(-1), refused.stage, refused.state.acting.value]).toEqual([
      "今日已打卡",
      ActivityStage.clockIn,
      false,
    ]);
  });

  it("signs in first, then reloads and shows the real stage", async () => {
    const world = new World();
    world.signedIn = false;
    const logic = await open(world);
    const action = logic.performAction();
    await vi.waitFor(() => expect(world.calls).toContain("login"));
    // The action counts as running for as long as the login page is open, not just while a request
    // is under way.
    expect(logic.state.acting.value).toBe(true);
    world.leaveLogin();
    await action;
    // Signing in ends at the enroll stage: one press doesn't also enrol the user.
    expect([logic.stage, logic.state.acting.value]).toEqual([ActivityStage.enroll, false]);
  });

  it("leaves the state alone when closed mid-request", async () => {
    const world = new World();
    const logic = await open(world);
    let release: () => void = () => {};
    // Set after the first load, so only the fetch started by performAction waits.
    world.hold = new Promise((resolve) => (release = resolve));
    const action = logic.performAction();
    closeController(logic);
    release();
    await action;
    // Acting stays true because a closed controller no longer writes its state, and the enrolment
    // that would have followed the fetch is never sent.
    expect([logic.state.acting.value, world.calls.includes("enroll A2")]).toEqual([true, false]);
  });

  it("says an activity without an id is missing, and keeps a shown detail beside a failed reload", async () => {
    const world = new World();
    // An id of "0" counts as missing, and the load ends with an error and no detail.
    const missing = await open(world, ActivityDetailArgs.fromParameters({ activityID: "0" }));
    expect([missing.state.error.value, missing.state.detail.value]).toEqual([
      "活动信息缺失",
      undefined,
    ]);
    const logic = await open(world);
    world.fail = new Error("offline");
    await logic.refreshPage();
    // A plain Error gets this general text, unlike an ActivityMessageError, whose own text is
    // shown.
    expect(logic.state.error.value).toBe("活动操作失败，请重试");
    expect(logic.state.detail.value).toBeDefined();
  });

  it("marks prizes read once and opens them one at a time", async () => {
    const world = new World();
    world.user = { winningUnread: 1 };
    const logic = await open(world);
    world.calls.length = 0;
    const first = logic.openPrizes();
    // Made while the first call is still running, so it must add nothing to calls.
    await logic.openPrizes();
    await first;
    // Prizes are marked read before their page opens, and the detail is reloaded after it is left.
    expect(world.calls).toEqual(["read A2", "prizes A2", "fetch A2"]);
    expect([logic.state.detail.value?.winningUnread, logic.state.prizesBusy.value]).toEqual([
      false,
      false,
    ]);
  });

  it("moves the stage with the clock and reloads on a new day, also after a reload running at the tick", async () => {
    const world = new World();
    world.user = { applyFlag: 1 };
    // One hour before midnight; the clock-in period starts at 5 March 00:00.
    world.now = at(4, 23);
    const logic = await open(world);
    expect(logic.stage).toBe(ActivityStage.enrolled);
    world.calls.length = 0;

    let release: () => void = () => {};
    world.hold = new Promise((resolve) => (release = resolve));
    // a pull-down started before midnight is still running when the date changes
    const pull = logic.refreshPage();
    world.now = at(5, 0);
    // The tick notices the new date, but a fetch is already running, so no second one starts yet.
    vi.advanceTimersByTime(30_000);
    expect(world.calls).toEqual(["fetch A2"]);
    // Cleared before the release, so the reload that follows isn't held up as well.
    world.hold = null;
    release();
    await pull;
    // The reload owed to the new day is made once the pull-down has finished. At exactly 00:00 the
    // stage is already clock-in, so the start time belongs to the period.
    await vi.waitFor(() => expect(world.calls).toEqual(["fetch A2", "fetch A2"]));
    expect(logic.stage).toBe(ActivityStage.clockIn);

    world.now = at(5, 1);
    vi.advanceTimersByTime(30_000);
    // A later tick on the same date doesn't reload again.
    expect(world.calls).toHaveLength(2);
  });

  it("reloads when the app comes back to the foreground", async () => {
    const world = new World();
    const logic = await open(world);
    world.calls.length = 0;
    world.lifecycle("paused");
    world.lifecycle("resumed");
    // The two lifecycle events together cause one fetch.
    await vi.waitFor(() => expect(world.calls).toEqual(["fetch A2"]));
    expect(logic.state.loading.value).toBe(false);
  });
});
