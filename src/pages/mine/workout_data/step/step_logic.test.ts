/*
 * Exercises StepLogic against a fake source and fake ports, and the date and text helpers
 * directly. The source notes each call in order and gives answers computed from the date, so a
 * test can tell from the figures which request they came from. Deferred promises hold an answer
 * back, which lets a test interleave loads, refreshes and goal saves in a chosen order. Each logic
 * is started and initialized by open and closed again after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeController, startController } from "@/platform/controller";
import { formatDay } from "./step_api_data_source";
import { dayOptions, monthOptions, StepPeriod, weekOptions } from "./step_dates";
import { foodDescription, formatNumber } from "./step_format";
import { StepLogic, type StepPorts, type StepSource } from "./step_logic";
import type { StepDayRecord, StepFoodEquivalent, StepPeriodRecord } from "./step_records";
import { StepSnapshot } from "./step_records";
import { StepLoadStatus } from "./step_state";

/**
 * Months count from 0, so 4 is May. The afternoon time checks that keys depend on the date alone.
 */
const NOW = new Date(2024, 4, 8, 15, 30); // a Wednesday

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the ! on the declarations relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const stats = (totSteps: number, totCalorie = 0) => ({
  totSteps,
  totCalorie,
  totDays: 30,
  maxDays: 9000,
});

/** Answers each day with its date's number of steps, unless a test holds or fails it. */
class FakeSource implements StepSource {
  /**
   * Noted before any wait or throw, so held and failed requests are listed too.
   */
  readonly calls: string[] = [];
  /**
   * Checked before failing: a day in both waits for its deferred instead of throwing.
   */
  readonly held = new Map<string, Deferred<StepDayRecord>>();
  failing = new Set<string>();
  goalFails = false;
  /**
   * While undefined, awaiting it lets setGoal go on at once; a test sets a promise here to keep a
   * save pending.
   */
  goalGate: Promise<void> | undefined;
  weekPoints: StepPeriodRecord["points"] = [];

  async fetchDay(day: Date): Promise<StepDayRecord> {
    const key = formatDay(day);
    this.calls.push(`day ${key}`);
    const held = this.held.get(key);
    if (held) return held.promise;
    if (this.failing.has(key)) throw new Error("day failed");
    // 8 May gives 800 steps and 8 kcal. The goal of 0 on 7 May is there to bring out the default
    // goal.
    return {
      steps: day.getDate() * 100,
      calorie: day.getDate(),
      goal: key === "2024-05-07" ? 0 : 8000,
    };
  }
  async fetchRange(end: Date, start: Date): Promise<StepPeriodRecord> {
    this.calls.push(`range ${formatDay(start)}..${formatDay(end)}`);
    // The range's 4 kcal, the month's 9 and the day's date number differ, so the "food" call shows
    // whose calories were used.
    return { statistics: stats(100000, 4), points: this.weekPoints };
  }
  async fetchMonth(start: Date): Promise<StepPeriodRecord> {
    this.calls.push(`month ${formatDay(start)}`);
    return { statistics: stats(200000, 9), points: [] };
  }
  async fetchFood(calorie: number): Promise<StepFoodEquivalent | undefined> {
    this.calls.push(`food ${calorie}`);
    return undefined;
  }
  async setGoal(goal: number): Promise<void> {
    this.calls.push(`goal ${goal}`);
    await this.goalGate;
    if (this.goalFails) throw new Error("goal failed");
  }
}

class FakePorts implements StepPorts {
  readonly toasts: string[] = [];
  readonly logs: string[] = [];
  now = () => NOW;
  toast(text: string) {
    this.toasts.push(text);
  }
  logError(message: string) {
    this.logs.push(message);
  }
}

let opened: StepLogic[] = [];
afterEach(() => {
  for (const logic of opened) closeController(logic);
  opened = [];
});

/**
 * Waits for the first load to finish, so it stays pending while a test holds today's answer; such
 * a test must resolve it before awaiting the result.
 */
async function open(source = new FakeSource(), ports = new FakePorts()) {
  const logic = new StepLogic(source, ports);
  opened.push(logic);
  startController(logic);
  await logic.initialize();
  return { logic, source, ports };
}

const shownSteps = (logic: StepLogic) => logic.state.snapshot.value.steps;
/**
 * Gives -1 when the key is not among the options of the current period, so a day's key works only
 * in day mode.
 */
const indexOf = (logic: StepLogic, key: string) =>
  logic.state.options.value.findIndex((option) => option.key === key);

describe("date options", () => {
  it("offers 30 days ending today, 12 weeks from Monday and 12 months across the year", () => {
    const today = new Date(2024, 0, 3);
    const days = dayOptions(today);
    expect(days).toHaveLength(30);
    expect(days.at(-1)?.label).toBe("今天");
    // 29 days before 3 January 2024, as today itself is the thirtieth.
    expect(days[0]?.key).toBe("2023-12-05");
    expect(days.at(-2)?.label).toBe("01-02");
    // Sunday's getDay is 0 and is counted as 7, so Monday lies 6 days back, on 6 May, not on the
    // next day.
    const weeks = weekOptions(new Date(2024, 4, 12)); // a Sunday
    expect(weeks.at(-1)).toMatchObject({ key: "2024-05-06_2024-05-12", label: "05.06\n05.12" });
    expect(weeks).toHaveLength(12);
    const months = monthOptions(today);
    expect(months.map((option) => option.key).slice(0, 2)).toEqual(["2023-02", "2023-03"]);
    expect(months.at(-1)).toMatchObject({ key: "2024-01", label: "2024.01" });
    // A month's end is day 0 of the following month, here the last day of February 2023.
    expect(formatDay(months[0]?.end as Date)).toBe("2023-02-28");
  });

  it("counts calendar days across a summer-time change", () => {
    const previous = process.env.TZ;
    // Clocks in Berlin go forward on 31 March 2024, a day of 23 hours; stepping by 24 hours could
    // repeat or skip a date, which the set of 30 distinct keys would reveal.
    process.env.TZ = "Europe/Berlin";
    try {
      const days = dayOptions(new Date(2024, 2, 31, 12));
      expect(days.map((option) => option.key).slice(-3)).toEqual([
        "2024-03-29",
        "2024-03-30",
        "2024-03-31",
      ]);
      expect(new Set(days.map((option) => option.key)).size).toBe(30);
    } finally {
      process.env.TZ = previous;
    }
  });
});

describe("loading", () => {
  it("opens on today: the day, the 30-day range, then the food", async () => {
    const { logic, source } = await open();
    // The range starts 29 days before 8 May. The food is asked for with the day's 8 kcal, not the
    // range's 4.
    expect(source.calls).toEqual(["day 2024-05-08", "range 2024-04-09..2024-05-08", "food 8"]);
    expect(logic.state.snapshot.value).toMatchObject({
      steps: 800,
      goal: 8000,
      title: "今日步数",
      subtitle: "近30日步数",
    });
    expect(logic.state.status.value).toBe(StepLoadStatus.success);
  });

  it("asks for the 30-day range while the day is unanswered; the food waits for the day", async () => {
    const source = new FakeSource();
    const day = deferred<StepDayRecord>();
    source.held.set("2024-05-08", day);
    const opening = open(source);
    // A timer turn lets all queued promise steps run first, so a food request that did not wait
    // for the day would already be listed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source.calls).toEqual(["day 2024-05-08", "range 2024-04-09..2024-05-08"]);
    day.resolve({ steps: 800, calorie: 8, goal: 8000 });
    const { logic } = await opening;
    expect(source.calls.at(-1)).toBe("food 8");
    expect(logic.state.snapshot.value).toMatchObject({ steps: 800, subtitle: "近30日步数" });
  });

  it("shows 6000 for a day whose goal is 0, titled by its chip", async () => {
    const { logic } = await open();
    await logic.selectOption(indexOf(logic, "2024-05-07"));
    expect(logic.state.snapshot.value).toMatchObject({ goal: 6000, title: "05-07步数" });
  });

  it("keeps a cached date on show when an older load ends", async () => {
    const { logic, source } = await open();
    await logic.selectOption(indexOf(logic, "2024-05-07"));
    // The load of 6 May is left hanging while 7 May is picked again. Its late answer of 1 step
    // must not replace the 700 on show.
    const held = deferred<StepDayRecord>();
    source.held.set("2024-05-06", held);
    const slow = logic.selectOption(indexOf(logic, "2024-05-06"));
    await logic.selectOption(indexOf(logic, "2024-05-07"));
    held.resolve({ steps: 1, calorie: 0, goal: 6000 });
    await slow;
    expect(shownSteps(logic)).toBe(700);
    expect(logic.state.status.value).toBe(StepLoadStatus.success);
  });

  it("re-tapping the selected chip sends nothing after success, and loads again after a failure", async () => {
    const { logic, source } = await open();
    const calls = source.calls.length;
    // 29 is today, the last of the 30 chips and already selected.
    await logic.selectOption(29);
    expect(source.calls.length).toBe(calls);
    source.failing.add("2024-05-06");
    await logic.selectOption(indexOf(logic, "2024-05-06"));
    expect(logic.state.status.value).toBe(StepLoadStatus.failure);
    // With the failure lifted, the same tap can succeed: 6 May gives 600 steps.
    source.failing.clear();
    await logic.selectOption(indexOf(logic, "2024-05-06"));
    expect(shownSteps(logic)).toBe(600);
  });

  it("a failed new date shows its failure instead of the previous figures", async () => {
    const { logic, source, ports } = await open();
    source.failing.add("2024-05-06");
    await logic.selectOption(indexOf(logic, "2024-05-06"));
    // The previous date's 800 steps must not stand under the newly chosen date, so the snapshot is
    // emptied.
    expect(logic.state.snapshot.value.isEmpty).toBe(true);
    expect(logic.state.errorMessage.value).toBe("步数数据加载失败，请稍后重试");
    expect(ports.logs).toEqual(["Step data load exception: "]);
  });

  it("a failed refresh of the shown date keeps it", async () => {
    const { logic, source } = await open();
    source.failing.add("2024-05-08");
    await logic.refreshData();
    // Here the failed load is for the date already on show, so its figures remain although the
    // status is failure.
    expect(shownSteps(logic)).toBe(800);
    expect(logic.state.status.value).toBe(StepLoadStatus.failure);
  });

  it("a refresh fetches the day, the range and the food again; a week only itself and the food", async () => {
    const { logic, source } = await open();
    // Empties the array in place, since the field is readonly and the source keeps pushing to the
    // same array.
    source.calls.length = 0;
    await logic.refreshData();
    expect(source.calls).toEqual(["day 2024-05-08", "range 2024-04-09..2024-05-08", "food 8"]);
    await logic.selectPeriod(StepPeriod.week);
    source.calls.length = 0;
    await logic.refreshData();
    // In a week the calories come from the range's statistics, hence 4, and no day request is
    // sent.
    expect(source.calls).toEqual(["range 2024-05-06..2024-05-12", "food 4"]);
  });

  it("the week chart always has Monday to Sunday", async () => {
    const source = new FakeSource();
    // Two points for seven days, the second dated with slashes. The chart is expected to fill
    // Tuesday with 500 and leave the others at 0, Wednesday included, so a point counts only if
    // its date text has the dashed form.
    source.weekPoints = [
      { label: "05-07", steps: 500, dateTime: "2024-05-07" },
      { label: "05-08", steps: 9, dateTime: "2024/05/08" },
    ];
    const { logic } = await open(source);
    await logic.selectPeriod(StepPeriod.week);
    const chart = logic.state.snapshot.value.chart;
    expect(chart.map((point) => point.label)).toEqual([
      "周一",
      "周二",
      "周三",
      "周四",
      "周五",
      "周六",
      "周日",
    ]);
    expect(chart.map((point) => point.steps)).toEqual([0, 500, 0, 0, 0, 0, 0]);
    // The week's label holds a line break, which the title keeps.
    expect(logic.state.snapshot.value.title).toBe("05.06\n05.12 累计步数");
  });

  it("switching back to days selects today again; a month loads its month", async () => {
    const { logic, source } = await open();
    // Moves away from today first, so the later return to index 29 cannot be just an unchanged
    // selection.
    await logic.selectOption(3);
    await logic.selectPeriod(StepPeriod.month);
    // Second from the end, because the food request follows the month's.
    expect(source.calls.at(-2)).toBe("month 2024-05-01");
    expect(logic.state.snapshot.value.subtitle).toBe("本月步数");
    await logic.selectPeriod(StepPeriod.day);
    expect(logic.state.selectedIndex.value).toBe(29);
    expect(shownSteps(logic)).toBe(800);
  });
});

describe("the goal", () => {
  it("ignores 11000 and a second call while saving", async () => {
    const { logic, source, ports } = await open();
    // Not an accepted choice: it leads to neither a request nor a toast.
    await logic.updateGoal(11000);
    const gate = deferred<void>();
    source.goalGate = gate.promise;
    const first = logic.updateGoal(10000);
    // Checked without awaiting the save, so the flag must be set before the first wait; it is what
    // turns the call for 12000 away.
    expect(logic.state.savingGoal.value).toBe(true);
    await logic.updateGoal(12000);
    gate.resolve();
    await first;
    expect(source.calls.filter((call) => call.startsWith("goal"))).toEqual(["goal 10000"]);
    expect(logic.state.snapshot.value.goal).toBe(10000);
    expect(ports.toasts).toEqual(["目标步数已更新"]);
  });

  it("lands on the date it was set for when another date is picked meanwhile", async () => {
    const { logic, source } = await open();
    // Loads 7 May once and returns to today, so that during the save the switch to 7 May is to a
    // date already loaded.
    await logic.selectOption(indexOf(logic, "2024-05-07"));
    await logic.selectOption(29);
    const gate = deferred<void>();
    source.goalGate = gate.promise;
    const saving = logic.updateGoal(15000);
    await logic.selectOption(indexOf(logic, "2024-05-07"));
    gate.resolve();
    await saving;
    // 7 May keeps its default of 6000, while the saved 15000 shows up once today is picked again.
    expect(logic.state.snapshot.value.goal).toBe(6000);
    await logic.selectOption(29);
    expect(logic.state.snapshot.value.goal).toBe(15000);
  });

  it("keeps the figures of a refresh that ended while it saved, on screen and in the cache", async () => {
    const { logic, source } = await open();
    const today = formatDay(NOW);
    const gate = deferred<void>();
    source.goalGate = gate.promise;
    const saving = logic.updateGoal(15000);
    const reload = deferred<StepDayRecord>();
    source.held.set(today, reload);
    const refreshing = logic.refreshData();
    // The refresh ends before the save and brings the old goal of 8000. The finished save must
    // then change the goal alone and leave the 4321 steps.
    reload.resolve({ steps: 4321, calorie: 3, goal: 8000 });
    await refreshing;
    gate.resolve();
    await saving;
    expect([shownSteps(logic), logic.state.snapshot.value.goal]).toEqual([4321, 15000]);
    // Going to another date and back reads today from the cache. A new request would be answered
    // by the held promise with a goal of 8000, so 15000 shows that the cache was updated.
    await logic.selectOption(0);
    await logic.selectOption(29);
    expect([shownSteps(logic), logic.state.snapshot.value.goal]).toEqual([4321, 15000]);
  });

  it("a failed save keeps the goal and says so", async () => {
    const { logic, source, ports } = await open();
    source.goalFails = true;
    await logic.updateGoal(5000);
    expect(logic.state.snapshot.value.goal).toBe(8000);
    expect(ports.toasts).toEqual(["目标设置失败，请稍后重试"]);
    // The flag is cleared after a failure too; otherwise no later save would get through.
    expect(logic.state.savingGoal.value).toBe(false);
  });
});

describe("texts", () => {
  // 19999 gives "2.0万", not "2万": whether to drop the decimal is decided on 1.9999, before
  // rounding.
  it.each([
    [9999, "9999"],
    [10000, "1万"],
    [12345, "1.2万"],
    [19999, "2.0万"],
  ])("formatNumber(%s) is %s", (n, text) => expect(formatNumber(n)).toBe(text));

  it("describes the food and the fat", () => {
    const base = StepSnapshot.initial();
    const rice = new StepSnapshot(
      0,
      180,
      6000,
      base.statistics,
      [],
      { ossImgUrl: "", title: "米饭", unit: "碗", amount: 2 },
      "",
      "",
    );
    // 180 kcal divided by 9 gives the 20 g of fat, and the whole amount of 2 loses its decimal.
    expect(foodDescription(rice)).toBe("约等于2碗米饭，减20g脂肪");
    // A title of one space counts as blank, so the general sentence is used although unit and
    // amount are present.
    const blank = new StepSnapshot(
      0,
      180,
      6000,
      base.statistics,
      [],
      { ossImgUrl: "", title: " ", unit: "碗", amount: 2 },
      "",
      "",
    );
    expect(foodDescription(blank)).toBe("约等于日常食物所含的热量");
    expect(foodDescription(base)).toBe("约等于日常食物所含的热量");
  });
});
