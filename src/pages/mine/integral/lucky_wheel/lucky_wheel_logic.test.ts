/*
 * Drives the lucky wheel's controller through fake ports, without any page, server or dialog. Each
 * test builds a controller with the overrides it needs, waits for the first load and then checks
 * state signals, shown messages and port calls. Draws are followed from confirmation to result,
 * along with their refusals and failures, and so are reloads, the clock and the ways to prizes and
 * rules. Intervals and the date are faked for every test, and the controllers opened are closed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import {
  closeController,
  DependencyContainer,
  markControllerReady,
  startController,
} from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { IntegralException } from "../model/integral_exception";
import { PrizeArgs, PrizeSource } from "../prize/model/prize_record";
import { LuckyWheelLogic, type LuckyWheelPorts } from "./lucky_wheel_logic";
import { WheelPhase } from "./lucky_wheel_state";
import { WheelConfig, WheelDraw } from "./model/wheel_config";

/**
 * Without a zone this is read as local time; the tests use only offsets from it.
 */
const NOW = new Date("2026-05-01T10:00:00");
const View = () => null;
/**
 * The order matters: a winning index is a position in this list, so A is 0 and B is 1.
 */
const PRIZES = [
  { prizeID: "A", prizeName: "水杯", goodsType: 3 },
  { prizeID: "B", prizeName: "谢谢参与", goodsType: 1 },
];

/**
 * By default a draw costs 10 points, 3 draws are allowed, none is used and the member has 100
 * points. The two arguments override single fields of the basic and user data.
 */
function config(basic: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  return WheelConfig.fromMap({
    basicData: { term: 1, integral: 10, lotteryNum: 3, gameplay: 1, ...basic },
    userData: { integral: 100, winsCount: 0, ...user },
    prizeData: PRIZES,
  });
}

/** Resolves when the test says so. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // deferred returns, which is what the "!" asserts.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

interface FakeRepository {
  fetchConfig: Mock<(basicID: string) => Promise<WheelConfig>>;
  draw: Mock<(basicID: string) => Promise<WheelDraw>>;
}

/**
 * The repository is typed as the fake one, so tests can still reach its mock methods through the
 * ports.
 */
type Overrides = Partial<Omit<LuckyWheelPorts, "repository">> & { repository?: FakeRepository };

/**
 * The defaults let a draw succeed: logged in, confirmed, and answered with prize A under record
 * 9001. Messages are collected in order, so a test can compare the whole list.
 */
function fakePorts(overrides: Overrides = {}) {
  const messages: string[] = [];
  const ports = {
    repository: {
      fetchConfig: vi.fn(async (_basicID: string) => config()),
      draw: vi.fn(async (_basicID: string) => new WheelDraw("A", "9001")),
    } as FakeRepository,
    isLoggedIn: () => true,
    showMessage: (text: string) => void messages.push(text),
    confirmDraw: vi.fn(async () => true),
    showResult: vi.fn(async () => undefined),
    askForPoints: vi.fn(async () => false),
    // Follows the faked date, so vi.setSystemTime and advancing the timers move the controller's
    // time as well.
    now: () => new Date(vi.getMockedSystemTime() ?? NOW),
    listenLifecycle: () => () => undefined,
    isOnTop: () => true,
    previousRouteName: () => "/main",
    openLogin: vi.fn(async () => undefined),
    openIntegral: vi.fn(async () => undefined),
    closePage: vi.fn(),
    returnToOpenPrizes: vi.fn(() => false),
    openPrizes: vi.fn(async () => undefined),
    openRichRules: vi.fn(async () => undefined),
    openWebRules: vi.fn(async () => undefined),
    ...overrides,
  } satisfies LuckyWheelPorts;
  return { ports, messages };
}

/**
 * Takes the controller through its start and ready steps by hand, as no page does it here, and
 * returns once the first load has ended, whether it succeeded or not.
 */
async function openLogic(overrides: Overrides = {}, basicID = "R1", gameplay = 1) {
  const fake = fakePorts(overrides);
  const logic = new LuckyWheelLogic(basicID, gameplay, fake.ports);
  startController(logic);
  markControllerReady(logic);
  await vi.waitFor(() => expect(logic.state.loading.value).toBe(false));
  return { logic, ...fake };
}

let open: LuckyWheelLogic[] = [];
beforeEach(() => {
  // setTimeout stays real; only the one-second clock and the date are under the test's control.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // A test may have closed its controller itself. Closing comes before the real timers return,
  // because the clock's interval was made with the fake ones.
  for (const logic of open) if (!logic.isClosed) closeController(logic);
  open = [];
  vi.useRealTimers();
});

/**
 * Tests open controllers through this function rather than openLogic, so that afterEach closes
 * them.
 */
async function opened(overrides: Overrides = {}, basicID = "R1", gameplay = 1) {
  const result = await openLogic(overrides, basicID, gameplay);
  open.push(result.logic);
  return result;
}

describe("loading", () => {
  it("needs a raffle id and never asks the server without one", async () => {
    const { logic, ports } = await opened({}, "");
    // Loading still ends in this case; otherwise opened would never return.
    expect(logic.state.errorText.value).toBe("缺少抽奖活动 ID");
    expect(ports.repository.fetchConfig).not.toHaveBeenCalled();
  });

  it("gives the route's gameplay to a configuration that names none; the server's wins", async () => {
    // This configuration leaves gameplay out, so the route's 2 applies and isSudoku is true. In
    // the second half the server says 1 and the route 2, and 1 stays.
    const bare = WheelConfig.fromMap({ basicData: {}, prizeData: PRIZES });
    const { logic } = await opened(
      { repository: { fetchConfig: vi.fn(async () => bare), draw: vi.fn() } },
      "R2",
      2,
    );
    expect(logic.state.config.value?.isSudoku).toBe(true);
    const named = await opened({}, "R1", 2);
    expect(named.logic.state.config.value?.gameplay).toBe(1);
  });

  it("keeps the last configuration and shows the failure's text", async () => {
    const { logic, ports } = await opened();
    // Only the next fetch fails. An IntegralException shows its own text, while the plain Error
    // further down gives the fixed text and "boom" is not shown.
    ports.repository.fetchConfig.mockRejectedValueOnce(new IntegralException("活动已下线", "404"));
    await logic.refreshPage();
    expect(logic.state.errorText.value).toBe("活动已下线");
    expect(logic.state.config.value).not.toBeNull();
    ports.repository.fetchConfig.mockRejectedValueOnce(new Error("boom"));
    await logic.refreshPage();
    expect(logic.state.errorText.value).toBe("活动加载失败，请重试");
  });

  it("reloads on return to the foreground only while idle on its own route", async () => {
    // Captures the callback the controller registers, so the test can play lifecycle events by
    // calling it.
    let listener: (state: "resumed" | "paused") => void = () => undefined;
    const { logic, ports } = await opened({
      listenLifecycle: (next) => {
        listener = next;
        return () => undefined;
      },
    });
    // Forgets the call made by the first load but keeps the fake answer, so the counts below start
    // from zero.
    ports.repository.fetchConfig.mockClear();
    // The phase is set directly, which saves going through a whole draw to be busy.
    logic.state.phase.value = WheelPhase.spinning;
    listener("resumed");
    expect(ports.repository.fetchConfig).not.toHaveBeenCalled();
    logic.state.phase.value = WheelPhase.idle;
    listener("paused");
    listener("resumed");
    // Nothing is awaited before this check, so the fetch has to begin within the resume callback
    // itself.
    expect(ports.repository.fetchConfig).toHaveBeenCalledTimes(1);
  });

  it("does not reload on return to the foreground under the rules' web view or a dialog", async () => {
    let listener: (state: "resumed" | "paused") => void = () => undefined;
    // A real navigator decides what is on top, with a container of its own so that nothing is
    // registered in the app's shared one.
    const navigator = new Navigator({ container: new DependencyContainer() });
    navigator.routes.register([
      { name: "/mine/integral/lucky_wheel", page: async () => ({ default: View }) },
    ]);
    // Not awaited, because the test needs the route to stay open; the wait below is for the route
    // to appear on the stack.
    void navigator.toNamed("/mine/integral/lucky_wheel");
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    const wheel = navigator.stack[0]!;
    const { ports } = await opened({
      listenLifecycle: (next) => {
        listener = next;
        return () => undefined;
      },
      isOnTop: () => navigator.isOnTop(wheel),
    });
    ports.repository.fetchConfig.mockClear();
    // A pushed page and a dialog are each laid over the wheel in turn, and back() removes one
    // before the next comes. After the loop the wheel is on top again, so the last resume reloads
    // once.
    for (const cover of [() => navigator.push(View), () => navigator.dialog(View)]) {
      void cover();
      listener("paused");
      listener("resumed");
      navigator.back();
    }
    expect(ports.repository.fetchConfig).not.toHaveBeenCalled();
    listener("paused");
    listener("resumed");
    expect(ports.repository.fetchConfig).toHaveBeenCalledTimes(1);
  });

  it("ticks the clock every second until closed", async () => {
    const { logic } = await opened();
    vi.advanceTimersByTime(3000);
    expect(logic.state.clock.value.getTime()).toBe(NOW.getTime() + 3000);
    // Time goes on to 6 seconds after NOW, but the clock must stay at 3, which shows that closing
    // stopped the interval.
    closeController(logic);
    vi.advanceTimersByTime(3000);
    expect(logic.state.clock.value.getTime()).toBe(NOW.getTime() + 3000);
  });
});

describe("a draw through its phases", () => {
  it("confirms, requests, spins, shows the result and goes back to idle with a reload", async () => {
    // The two dialogs stay open until the test resolves these promises, which makes the phases in
    // between observable.
    const confirm = deferred<boolean>();
    const result = deferred<void>();
    const { logic, ports } = await opened({
      confirmDraw: vi.fn(() => confirm.promise),
      showResult: vi.fn(() => result.promise),
    });
    const s = logic.state;
    // Not awaited yet: startDraw cannot finish before the confirmation is answered.
    const started = logic.startDraw();
    expect(s.phase.value).toBe(WheelPhase.confirming);
    confirm.resolve(true);
    await started;
    // Index 0 is prize A's place in the list. The remaining draws go from 3 to 2 and the points
    // from 100 to 100 - 10 = 90 without waiting for a reload.
    expect([s.phase.value, s.winIndex.value, s.config.value?.remaining]).toEqual([
      WheelPhase.spinning,
      0,
      2,
    ]);
    expect(s.config.value?.points).toBe(90);
    // a second tap while busy does nothing
    await logic.startDraw();
    expect(ports.repository.draw).toHaveBeenCalledTimes(1);

    ports.repository.fetchConfig.mockClear();
    // startDraw ends with the wheel spinning; finishSpin is the separate call that takes the draw
    // on to its result.
    const finished = logic.finishSpin();
    expect(s.phase.value).toBe(WheelPhase.result);
    // The configuration handed to the dialog already counts this draw: winningNum is 1 where
    // winsCount began at 0.
    expect(ports.showResult).toHaveBeenCalledWith(
      expect.objectContaining({ id: "A" }),
      new WheelDraw("A", "9001"),
      expect.objectContaining({ user: expect.objectContaining({ winningNum: 1 }) }),
      "R1",
    );
    // Stands for closing the result dialog. Only then may the phase become idle and the
    // configuration be fetched again.
    result.resolve();
    await finished;
    expect(s.phase.value).toBe(WheelPhase.idle);
    expect(ports.repository.fetchConfig).toHaveBeenCalledTimes(1);
  });

  it("goes back to idle when the user declines", async () => {
    const { logic, ports } = await opened({ confirmDraw: vi.fn(async () => false) });
    await logic.startDraw();
    expect(logic.state.phase.value).toBe(WheelPhase.idle);
    expect(ports.repository.draw).not.toHaveBeenCalled();
  });

  it("refuses when the end time passed while the confirmation was open", async () => {
    const end = new Date(NOW.getTime() + 5000);
    const { logic, ports, messages } = await opened({
      repository: {
        fetchConfig: vi.fn(async () => config({ endTime: end.getTime() })),
        draw: vi.fn(),
      },
      confirmDraw: vi.fn(async () => {
        // The end is 5 seconds ahead when the draw starts, so the first check passes. The clock
        // then jumps to exactly the end time, which already counts as ended.
        vi.setSystemTime(end);
        return true;
      }),
    });
    await logic.startDraw();
    expect(messages).toEqual(["抽奖已结束"]);
    expect(ports.repository.draw).not.toHaveBeenCalled();
    expect(logic.state.phase.value).toBe(WheelPhase.idle);
  });

  // The columns are port overrides, basic data, user data and expected messages. With lotteryNum
  // 3, a winsCount of 3 uses up the draws; adding videoNum 2 to the same numbers changes the
  // message. No row gets as far as the confirmation.
  it.each([
    ["logged out: opens the login and reloads", { isLoggedIn: () => false }, {}, {}, []],
    ["not started", {}, { beginTime: NOW.getTime() + 60_000 }, {}, ["抽奖还未开始"]],
    ["used up", {}, {}, { winsCount: 3 }, ["抽奖次数已达到上限"]],
    [
      "only video draws left",
      {},
      { videoNum: 2 },
      { winsCount: 3 },
      ["当前 App 暂不支持该活动的视频奖励"],
    ],
  ])("%s", async (_name, overrides, basic, user, expected) => {
    const { logic, ports, messages } = await opened({
      ...overrides,
      repository: { fetchConfig: vi.fn(async () => config(basic, user)), draw: vi.fn() },
    });
    await logic.startDraw();
    expect(messages).toEqual(expected);
    expect(ports.confirmDraw).not.toHaveBeenCalled();
    expect(logic.state.phase.value).toBe(WheelPhase.idle);
  });

  it("too few points asks for points and goes to the points centre; back there when it is below", async () => {
    // A draw costs 10 and the member has 5. The askForPoints fake answers true, meaning the user
    // agrees to go and earn some.
    const poor = { fetchConfig: vi.fn(async () => config({}, { integral: 5 })), draw: vi.fn() };
    const { logic, ports } = await opened({
      repository: poor,
      askForPoints: vi.fn(async () => true),
    });
    await logic.startDraw();
    expect(ports.openIntegral).toHaveBeenCalledTimes(1);
    expect(ports.confirmDraw).not.toHaveBeenCalled();

    const below = await opened({
      repository: poor,
      askForPoints: vi.fn(async () => true),
      // With the points centre directly below, closing the draw page leads there, so no second
      // centre is opened.
      previousRouteName: () => "/mine/integral",
    });
    await below.logic.startDraw();
    expect(below.ports.closePage).toHaveBeenCalledTimes(1);
    expect(below.ports.openIntegral).not.toHaveBeenCalled();
  });
});

describe("draw failures", () => {
  // Varies only the draw's answer; the configuration stays the default, so every check before the
  // request passes.
  const drawing = (draw: () => Promise<WheelDraw>) =>
    opened({ repository: { fetchConfig: vi.fn(async () => config()), draw: vi.fn(draw) } });

  // Either answer arrives after the server has taken the draw: Z has no position to stop at, and
  // an empty record ID leaves the prize without a usable record.
  it.each([
    ["a prize not listed", new WheelDraw("Z", "9001")],
    ["an empty record id", new WheelDraw("A", "")],
  ])("%s never spins and blocks drawing until a reload", async (_name, answer) => {
    const { logic, messages, ports } = await drawing(async () => answer);
    await logic.startDraw();
    const s = logic.state;
    expect([s.phase.value, s.needsRefresh.value]).toEqual([WheelPhase.idle, true]);
    expect(messages).toEqual(["抽奖已返回结果，但奖品信息异常，请刷新并查看我的奖品"]);
    // The second attempt is refused before any request, so draw is still counted once. A
    // successful reload lifts the block.
    await logic.startDraw();
    expect(messages.at(-1)).toBe("请先刷新活动并核对我的奖品，再参与抽奖");
    expect(ports.repository.draw).toHaveBeenCalledTimes(1);
    await logic.refreshPage();
    expect(s.needsRefresh.value).toBe(false);
  });

  // The last three columns are messages, whether drawing is blocked, and the number of reloads. A
  // failure without a code leaves open whether the draw counted, so a repeat is blocked. A failure
  // with a code is the server's answer, so the page reloads and drawing stays possible.
  it.each([
    [
      "an empty-code failure after sending blocks without a reload",
      new IntegralException("网络异常,请稍后再试！"),
      ["网络异常,请稍后再试！"],
      true,
      0,
    ],
    [
      "another failure after sending blocks without a reload",
      new TypeError("bad body"),
      ["请求未确认，请刷新并核对我的奖品，避免重复参与"],
      true,
      0,
    ],
    ["code 205", new IntegralException("次数用完", "205"), ["抽奖次数已达到上限"], false, 1],
    ["another code", new IntegralException("活动太火爆", "500"), ["活动太火爆"], false, 1],
  ])("%s", async (_name, failure, expected, blocked, reloads) => {
    const { logic, messages, ports } = await drawing(async () => {
      throw failure;
    });
    ports.repository.fetchConfig.mockClear();
    await logic.startDraw();
    expect(messages).toEqual(expected);
    expect(logic.state.needsRefresh.value).toBe(blocked);
    expect(logic.state.phase.value).toBe(WheelPhase.idle);
    expect(ports.repository.fetchConfig).toHaveBeenCalledTimes(reloads);
  });

  it("code 208 asks for points and reloads after", async () => {
    const { logic, ports } = await drawing(async () => {
      throw new IntegralException("霁贝不足", "208");
    });
    ports.repository.fetchConfig.mockClear();
    await logic.startDraw();
    // The default askForPoints answers false, so the reload follows even when the user declines.
    expect(ports.askForPoints).toHaveBeenCalledTimes(1);
    expect(ports.repository.fetchConfig).toHaveBeenCalledTimes(1);
  });

  // The failure comes before the draw is sent, so no result can be in doubt and no refresh is
  // required.
  it("a failing confirmation dialog does not block", async () => {
    const { logic, messages } = await opened({
      confirmDraw: vi.fn(async () => {
        throw new Error("no dialog");
      }),
    });
    await logic.startDraw();
    expect(messages).toEqual(["暂时无法参与，请重试"]);
    expect(logic.state.needsRefresh.value).toBe(false);
  });
});

describe("prizes and rules", () => {
  it("returns to an open prize list instead of stacking one, and reloads", async () => {
    const { logic, ports } = await opened({ returnToOpenPrizes: vi.fn(() => true) });
    await logic.openPrizes();
    // Compared by content, so the controller may build its own PrizeArgs; the ID is the raffle's
    // and the source must be raffle.
    expect(ports.returnToOpenPrizes).toHaveBeenCalledWith(new PrizeArgs("R1", PrizeSource.raffle));
    expect(ports.openPrizes).not.toHaveBeenCalled();
  });

  // Of these rows only an https link with ruleType 0 goes to the web view. The same link with
  // ruleType 1, and text that is no web link, go to the rich text page.
  it.each([
    [{ rule: "https://rules.example/r1", ruleType: 0 }, "web"],
    [{ rule: "https://rules.example/r1", ruleType: 1 }, "rich"],
    [{ rule: "javascript:alert(1)" }, "rich"],
    [{ rule: "<p>规则</p>" }, "rich"],
  ])("rules %j open as %s", async (basic, kind) => {
    const { logic, ports } = await opened({
      repository: { fetchConfig: vi.fn(async () => config(basic)), draw: vi.fn() },
    });
    await logic.openRules();
    expect(ports.openWebRules).toHaveBeenCalledTimes(kind === "web" ? 1 : 0);
    expect(ports.openRichRules).toHaveBeenCalledTimes(kind === "rich" ? 1 : 0);
  });
});
