/*
 * Runs the points centre's controller against fake ports and checks what it asks for, in which
 * order, and what its state shows afterwards. setUp builds the controller around a changeable
 * world that the ports read when called, and logs port effects as tagged rows that tests filter by
 * kind. The first group runs on real timers and mostly waits for the first load to settle; the
 * second replaces the clock so that countdowns and resume events can be stepped exactly. Loading
 * begins at markControllerReady, so a test can alter the world or the mocks before calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PointModel } from "@/core/utils/point_model";
import { ShareTaskRewardVo } from "@/entities/share_records";
import { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import {
  closeController,
  DependencyContainer,
  markControllerReady,
  startController,
} from "@/platform/controller";
import type { RouteEntry } from "@/platform/navigation";
import { Navigator } from "@/platform/navigation";
import {
  INTEGRAL_ROUTE,
  IntegralLogic,
  type IntegralPorts,
  LOCKED_MESSAGE,
  SIGN_IN_TASK_IDS,
} from "./integral_logic";
import { IntegralException } from "./model/integral_exception";
import { IntegralTasks } from "./model/integral_task";
import { countdownText } from "./view/integral_centre_views";

/**
 * An empty component: the navigator needs something to stack, not something to show.
 */
const WebView = () => null;
const namedPage = (name: string): RouteEntry => ({
  name,
  page: async () => ({ default: WebView }),
});

const days = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    title: `第${index + 1}天`,
    integral: 5,
    getNum: 1,
  }));

/**
 * By default two of seven days are signed and today is still open, so a plain load goes on to sign
 * in. Tests about something else pass signedToday: true to keep that out of their call counts. The
 * sign-in block is modules[0] and the daily block modules[1].
 */
function tasksAnswer({
  signInNum = 2,
  signedToday = false,
  dayCount = 7,
  daily = [{ title: "跳绳", btnName: "去跳绳", getNum: 3, finishNum: 0, nextTimeStr: 0 }],
} = {}) {
  return IntegralTasks.fromMap({
    signInData: { signInCur: signedToday ? 1 : 0, signInNum, data: days(dayCount) },
    moduleData: [{ moduleID: "signInData" }, { moduleID: "dailyData" }],
    dailyData: daily,
  });
}

function setUp(options: { tasks?: IntegralTasks; points?: PointModel; reward?: number } = {}) {
  const calls: unknown[][] = [];
  // The ports read this object when they are called, so changing a field in the middle of a test
  // acts as a logout, a profile change or a new balance on the server.
  const world = {
    session: "key-1",
    loggedIn: true,
    complete: true,
    /** The centre's route is the top of the stack. */
    onTop: (): boolean => true,
    points: options.points ?? new PointModel(100, 10, 0),
    tasks: options.tasks ?? tasksAnswer(),
  };
  // Mocks, so that tests can count the calls and replace a single answer while later calls fall
  // back to the world.
  const repository = {
    fetchTotal: vi.fn(async () => world.points),
    fetchTasks: vi.fn(async () => world.tasks),
    completeTask: vi.fn(async (_id: string) => new ShareTaskRewardVo(options.reward ?? 9, 3600)),
  };
  const lifecycle = new AppLifecycle();
  const ports: IntegralPorts = {
    repository,
    isLogin: () => world.loggedIn,
    profileComplete: () => world.complete,
    session: () => world.session,
    toNamed: async (name, args) => {
      calls.push(["route", name, args]);
    },
    persistPoints: (points) => calls.push(["persist", points.credits, points.dailyPoint]),
    // Logs the state as it stands when the card opens, which shows whether the local update came
    // first. The logic is declared further down; that works because this runs after it has been
    // constructed.
    showReward: async (amount) => {
      calls.push([
        "reward",
        amount,
        logic.state.tasks.value.signedToday,
        logic.state.points.value.dailyPoint,
      ]);
    },
    toast: (text) => calls.push(["toast", text]),
    openTask: vi.fn(async () => false),
    openWebRaffle: async (basicID, gameplay) => {
      calls.push(["web raffle", basicID, gameplay]);
    },
    dispatchBanner: (banner) => calls.push(["dispatch", banner.linkType]),
    lifecycle,
    isOnTop: () => world.onTop(),
    now: () => new Date(),
  };
  const logic = new IntegralLogic(ports);
  startController(logic);
  return { logic, repository, calls, world, lifecycle, ports };
}

/** Starts the page and lets its first load (and sign-in) finish. */
async function ready(setup: ReturnType<typeof setUp>) {
  markControllerReady(setup.logic);
  await vi.waitFor(() => expect(setup.logic.state.loading.value).toBe(false));
  await vi.waitFor(() => {
    // The loading flag clears when the first fetch ends, but an automatic sign-in and its reload
    // still follow, so both of these flags must be down too.
    expect(setup.logic.state.refreshing.value || setup.logic.state.signing.value).toBe(false);
  });
  await flush();
}

/**
 * A zero timeout fires after the promise callbacks already queued, so answers from settled mocks
 * have been handled by then. Under fake timers it would hang until the clock is advanced, so the
 * second group steps the timers instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const of = (calls: unknown[][], kind: string) => calls.filter((call) => call[0] === kind);

describe("IntegralLogic", () => {
  it("signs in once after the first load and shows the reward before the reload", async () => {
    const setup = setUp();
    await ready(setup);
    // With signInNum at 2 the id at index 2 is sent, the one for the third day.
    expect(setup.repository.completeTask.mock.calls).toEqual([[SIGN_IN_TASK_IDS[2]]]);
    // the card sees today's earnings grown and the button reading "已签到"
    expect(of(setup.calls, "reward")).toEqual([["reward", 9, true, 19]]);
    // 100 + 9 credits and 10 + 9 for today. The loads persist 100 and 10 as well, so this looks
    // for one row and does not compare the whole list.
    expect(of(setup.calls, "persist")).toContainEqual(["persist", 109, 19]);
    expect(setup.repository.fetchTotal).toHaveBeenCalledTimes(2);
  });

  // Three ways to have nothing to sign: at 7 there is no id at that index, at 3 of 3 the id exists
  // but the module has no fourth day, and a signed day ends the attempt early.
  it.each([
    ["all seven days done", tasksAnswer({ signInNum: 7 })],
    ["a short sign-in module", tasksAnswer({ signInNum: 3, dayCount: 3 })],
    ["already signed today", tasksAnswer({ signedToday: true })],
  ])("sends no sign-in for %s", async (_name, tasks) => {
    const setup = setUp({ tasks });
    await ready(setup);
    expect(setup.repository.completeTask).not.toHaveBeenCalled();
    expect(of(setup.calls, "toast")).toEqual([]);
  });

  // The sign-in is still sent and still followed by a reload, hence two task fetches; only the
  // local update and the card are skipped.
  it("changes nothing for a 0 reward and shows the server's state", async () => {
    const setup = setUp({ reward: 0 });
    await ready(setup);
    expect(setup.repository.completeTask).toHaveBeenCalledTimes(1);
    expect(of(setup.calls, "reward")).toEqual([]);
    expect(setup.logic.state.points.value.dailyPoint).toBe(10);
    expect(setup.repository.fetchTasks).toHaveBeenCalledTimes(2);
  });

  it("tells a locked account on the load and on every action, and signs nothing", async () => {
    // The third argument becomes violateLockSign, and a value other than 0 counts as locked.
    const setup = setUp({ points: new PointModel(100, 0, 1) });
    await ready(setup);
    expect(of(setup.calls, "toast")).toEqual([["toast", LOCKED_MESSAGE]]);
    await setup.logic.signIn();
    await setup.logic.openDetails();
    await setup.logic.openTask(setup.logic.state.tasks.value.modules[1]!.tasks[0]!);
    // One toast from the load and one from each of the three calls above.
    expect(of(setup.calls, "toast")).toHaveLength(4);
    expect(setup.repository.completeTask).not.toHaveBeenCalled();
    expect(of(setup.calls, "route")).toEqual([]);
  });

  it("shows a failed total with its text, and a retry loads and signs in", async () => {
    const setup = setUp();
    // Only the total fails, and only once. The tasks answer normally, yet they are dropped with
    // it, so no modules appear.
    setup.repository.fetchTotal.mockRejectedValueOnce(new IntegralException("服务繁忙", "500"));
    await ready(setup);
    expect(setup.logic.state.error.value).toBe("服务繁忙");
    expect(setup.logic.state.tasks.value.modules).toHaveLength(0);
    expect(setup.repository.completeTask).not.toHaveBeenCalled();
    // The retry uses the default autoSign, so the sign-in that the failed load left out happens
    // now.
    await setup.logic.refreshPage();
    expect(setup.logic.state.error.value).toBe("");
    expect(setup.repository.completeTask).toHaveBeenCalledTimes(1);
  });

  it("keeps a new total when the tasks fail, with its own text for other failures", async () => {
    const setup = setUp({ tasks: tasksAnswer({ signedToday: true }) });
    await ready(setup);
    setup.world.points = new PointModel(150, 0, 0);
    // A plain TypeError has no text meant for the user, so the general sentence is expected below.
    setup.repository.fetchTasks.mockRejectedValueOnce(new TypeError("not json"));
    await setup.logic.refreshPage();
    expect(setup.logic.state.error.value).toBe("积分加载失败，请稍后重试");
    // The total was applied before the tasks failed, so 150 stays, next to the two modules of the
    // first load.
    expect(setup.logic.state.points.value.credits).toBe(150);
    expect(setup.logic.state.tasks.value.modules).toHaveLength(2);
  });

  // The reload after a failed sign-in passes false for autoSign. Otherwise the still unsigned day
  // would send a second attempt at once.
  it("toasts a failed sign-in and reloads without signing again", async () => {
    const setup = setUp();
    setup.repository.completeTask.mockRejectedValueOnce(
      new IntegralException("签到顺序不正确", "400"),
    );
    await ready(setup);
    expect(of(setup.calls, "toast")).toEqual([["toast", "签到顺序不正确"]]);
    expect(setup.repository.completeTask).toHaveBeenCalledTimes(1);
    expect(setup.repository.fetchTotal).toHaveBeenCalledTimes(2);
  });

  it("asks for the total and the tasks together, before either answers", async () => {
    const setup = setUp({ tasks: tasksAnswer({ signedToday: true }) });
    // Gives a promise together with the function that settles it, so the test decides which
    // request answers first.
    const held = <T>() => {
      let answer: (value: T) => void = () => {};
      const promise = new Promise<T>((resolve) => {
        answer = resolve;
      });
      return { promise, answer };
    };
    const total = held<PointModel>();
    const tasks = held<IntegralTasks>();
    setup.repository.fetchTotal.mockImplementationOnce(() => total.promise);
    setup.repository.fetchTasks.mockImplementationOnce(() => tasks.promise);
    markControllerReady(setup.logic);
    await flush();
    expect(setup.repository.fetchTotal).toHaveBeenCalledTimes(1);
    expect(setup.repository.fetchTasks).toHaveBeenCalledTimes(1);
    // the tasks answering first wait for the total
    tasks.answer(tasksAnswer({ signedToday: true }));
    await flush();
    // The tasks have arrived, but the load still waits for the total, so the page must not leave
    // its loading state.
    expect(setup.logic.state.loading.value).toBe(true);
    total.answer(new PointModel(120, 0, 0));
    await vi.waitFor(() => expect(setup.logic.state.loading.value).toBe(false));
    expect(setup.logic.state.points.value.credits).toBe(120);
    expect(setup.logic.state.tasks.value.modules).toHaveLength(2);
  });

  it("drops a total that lands after the session changed", async () => {
    const setup = setUp();
    // Replaced by the promise's resolve once the fetch is called; the empty function only
    // satisfies the type until then.
    let answer: (points: PointModel) => void = () => {};
    setup.repository.fetchTotal.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    markControllerReady(setup.logic);
    await vi.waitFor(() => expect(setup.repository.fetchTotal).toHaveBeenCalled());
    // Changing the key while the total is under way makes its answer belong to a session that has
    // ended.
    setup.world.session = "";
    answer(new PointModel(999, 0, 0));
    await flush();
    // The late 999 is neither stored nor shown: the credits keep their starting value of 0.
    expect(of(setup.calls, "persist")).toEqual([]);
    expect(setup.logic.state.points.value.credits).toBe(0);
    expect(setup.repository.completeTask).not.toHaveBeenCalled();
  });

  it("sends a signed-out user to the login page and ends the first load", async () => {
    const setup = setUp();
    setup.world.loggedIn = false;
    markControllerReady(setup.logic);
    await flush();
    // Loading ends although nothing was fetched; otherwise the page would keep its first loading
    // state behind the login page.
    expect(setup.logic.state.loading.value).toBe(false);
    expect(of(setup.calls, "route")).toEqual([["route", "/login", undefined]]);
    expect(setup.repository.fetchTotal).not.toHaveBeenCalled();
  });

  it("sends an incomplete profile to completion before any action", async () => {
    // The day is already signed, so the load adds no sign-in and the one logged route comes from
    // openDetails.
    const setup = setUp({ tasks: tasksAnswer({ signedToday: true }) });
    await ready(setup);
    setup.world.complete = false;
    await setup.logic.openDetails();
    expect(of(setup.calls, "route")).toEqual([["route", "/mine/complete", undefined]]);
  });

  it("opens the details with the balance and reloads on return", async () => {
    const setup = setUp({ tasks: tasksAnswer({ signedToday: true }) });
    await ready(setup);
    await setup.logic.openDetails();
    // The argument is the balance of the first load, 100. The second fetch below is the reload
    // once the route completes.
    expect(of(setup.calls, "route")).toEqual([["route", "/mine/integral/detail", 100]]);
    expect(setup.repository.fetchTotal).toHaveBeenCalledTimes(2);
  });

  it("opens banners by link type and gameplay", async () => {
    const setup = setUp({ tasks: tasksAnswer({ signedToday: true }) });
    await ready(setup);
    // Runs a raw banner through the real parser, so that the task carries the raw map that
    // openBanner reads.
    const banner = (raw: Record<string, unknown>) =>
      IntegralTasks.fromMap({
        moduleData: [{ moduleID: "bannerData" }],
        bannerData: [raw],
      }).modules[0]!.tasks[0]!;
    await setup.logic.openBanner(banner({ linkType: 301, gameplay: 2, basicID: 12 }));
    await setup.logic.openBanner(banner({ linkType: 301, gameplay: 3, basicID: "12" }));
    await setup.logic.openBanner(banner({ linkType: 301, linkAppType: 0, linkID: "R5" }));
    await setup.logic.openBanner(banner({ linkType: 105 }));
    // Gameplay 2 stays in the app and 3 goes to the web raffle. The third banner has neither
    // gameplay nor basicID, so linkAppType 0 becomes gameplay 1 and linkID is the id. toEqual
    // compares fields and not classes, so plain objects match the LuckyWheelArgs.
    expect(
      setup.calls.filter((call) => ["route", "web raffle", "dispatch"].includes(String(call[0]))),
    ).toEqual([
      ["route", "/mine/integral/lucky_wheel", { basicID: "12", gameplay: 2 }],
      ["web raffle", "12", 3],
      ["route", "/mine/integral/lucky_wheel", { basicID: "R5", gameplay: 1 }],
      ["dispatch", 105],
    ]);
    // reloads after the three raffles, not after the dispatch
    expect(setup.repository.fetchTotal).toHaveBeenCalledTimes(4);
  });

  it("toggles a block's expansion", () => {
    const { logic } = setUp();
    logic.toggleModule("dailyData");
    expect([...logic.state.expanded.value]).toEqual(["dailyData"]);
    logic.toggleModule("dailyData");
    expect([...logic.state.expanded.value]).toEqual([]);
  });
});

describe("IntegralLogic with the clock", () => {
  // Fake timers replace Date too, so ports.now() and the one-second interval move together.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  it("counts 02:05 down once a second until the task can be opened", async () => {
    // 125 seconds are 2 × 60 + 5, hence 02:05 at the start and 02:04 after one tick.
    const tasks = tasksAnswer({
      signedToday: true,
      daily: [{ title: "浏览", btnName: "去浏览", getNum: 3, finishNum: 1, nextTimeStr: 125 }],
    });
    const setup = setUp({ tasks });
    markControllerReady(setup.logic);
    await vi.advanceTimersByTimeAsync(0);
    const task = () => setup.logic.state.tasks.value.modules[1]!.tasks[0]!;
    const shown = () => countdownText(task().remaining(setup.logic.state.now.value));
    expect(shown()).toBe("02:05");
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe("02:04");
    // 124 seconds are left, so the task must stay closed even though a tap reached the logic.
    await setup.logic.openTask(task());
    expect(setup.ports.openTask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(124_000);
    expect(task().remaining(setup.logic.state.now.value)).toBe(0);
    await setup.logic.openTask(task());
    expect(setup.ports.openTask).toHaveBeenCalledTimes(1);
    // Closing has to stop the interval: three more seconds pass and the shown time does not move.
    closeController(setup.logic);
    const frozen = setup.logic.state.now.value;
    await vi.advanceTimersByTimeAsync(3000);
    expect(setup.logic.state.now.value).toBe(frozen);
  });

  // Minutes are not folded into hours, so 6000 seconds read as 100 minutes. Values below ten are
  // padded to two digits.
  it.each([
    [6000, "100:00"],
    [59, "00:59"],
  ])("writes %d seconds as %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it("reloads on resume only while the centre is on top, not under a task's web view, a page or a dialog", async () => {
    const setup = setUp({ tasks: tasksAnswer({ signedToday: true }) });
    const navigator = new Navigator({ container: new DependencyContainer() });
    navigator.routes.register([INTEGRAL_ROUTE, "/mine/integral/detail"].map(namedPage));
    void navigator.toNamed(INTEGRAL_ROUTE);
    await vi.advanceTimersByTimeAsync(0);
    const centre = navigator.stack[0]!;
    // From here the real navigator decides whether the centre is on top, so the test covers its
    // idea of a cover and not a hand-set flag.
    setup.world.onTop = () => navigator.isOnTop(centre);
    markControllerReady(setup.logic);
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.repository.fetchTotal).toHaveBeenCalledTimes(1);
    const resume = async () => {
      setup.lifecycle.report("paused");
      setup.lifecycle.report("resumed");
      await vi.advanceTimersByTimeAsync(0);
    };

    // Three kinds of cover: a pushed page as for a web view, a named page and a dialog.
    for (const cover of [
      () => navigator.push(WebView),
      () => navigator.toNamed("/mine/integral/detail"),
      () => navigator.dialog(WebView),
    ]) {
      // Not awaited, because the cover must still be up when the resume is reported.
      void cover();
      await vi.advanceTimersByTimeAsync(0);
      await resume();
      expect(setup.repository.fetchTotal).toHaveBeenCalledTimes(1);
      navigator.back();
    }
    // With the last cover gone the same event does reload, which shows that the earlier silence
    // came from the covers.
    await resume();
    expect(setup.repository.fetchTotal).toHaveBeenCalledTimes(2);
  });
});
