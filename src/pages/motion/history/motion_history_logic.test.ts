/*
 * Runs the history logic with its real service and repository against a simulated server, with the
 * surrounding app replaced by a script. A test opens a logic, waits for its first load, drives it
 * through its public methods, and then checks the requests sent, the cached state and what the
 * script noted down. The training store is reset before each test to the same fixed noon that the
 * logic's clock returns, so expected days can be written out. Logics opened in a test are closed
 * after it.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { closeController, startController } from "@/platform/controller";
import { trainingStore } from "../../../../mocks/areas/motion_store";
import { simulatedServer } from "../../../../mocks/node";
import { MotionHistoryArgs } from "../records/motion_record_args";
import {
  HISTORY_LOAD_FAILED,
  MotionHistoryLogic,
  type MotionHistoryPorts,
} from "./motion_history_logic";
import { formatHistoryDay } from "./motion_history_period";
import { MotionHistoryRecord } from "./motion_history_record";
import { MotionHistoryService } from "./motion_history_service";

const MEMBER = 3;
const server = useSimulatedServer(MEMBER);
/**
 * 18 March 2026, since months count from zero. The expected request days in the tests are all
 * counted from here.
 */
const NOON = new Date(2026, 2, 18, 12, 0);
const DAY_LIST = "/opi/train/logMain/list";
const RECORD_LIST = "/opi/train/log/list";
const DELETE = "/opi/train/deleteEquipmentSportLogByIds";
/**
 * Gives local midnight, the form in which the logic keys its days: daysAgo(2) is 16 March at
 * 00:00. A day number below 1 would roll back into the previous month.
 */
const daysAgo = (n: number) => new Date(2026, 2, 18 - n);

beforeEach(() => {
  trainingStore.reset(() => NOON.getTime());
});

/** The app around the history, scripted: what it was asked to show, and how it answers. */
class Script {
  /**
   * The ports read these fields when they are called, not when they are made, so a test can change
   * them after the logic has opened.
   */
  memberId = MEMBER;
  signedIn = true;
  confirmAnswer = true;
  /** Who the sign-in page makes current. */
  signInAs = 0;
  /**
   * Goes up with each show and down with each hide, so 0 at the end means they were balanced.
   */
  overlay = 0;
  /** Runs when the overlay shows, as a page closed mid-request would. */
  onShow: (() => void) | null = null;
  readonly shows: string[] = [];
  readonly toasts: string[] = [];
  readonly alerts: string[] = [];
  readonly reports: number[] = [];
  readonly warnings: string[] = [];
  logins = 0;
  confirms = 0;
  changes = 0;

  ports(): MotionHistoryPorts {
    return {
      // Hands out a new Date each time, so nothing that changes its copy can move NOON for later
      // calls.
      clock: () => new Date(NOON),
      familyIdResolver: () => this.memberId,
      showLoadingHook: () => {
        this.overlay += 1;
        this.shows.push("show");
        this.onShow?.();
      },
      hideLoadingHook: () => {
        this.overlay -= 1;
        this.shows.push("hide");
      },
      // A blank name and a padded image path, to exercise the default name and the trimming.
      currentMember: () => ({ realName: "  ", imgUrl: " a.png " }),
      isLogin: () => this.signedIn,
      openLogin: async () => {
        this.logins += 1;
        // The member is set before the sign-in flag is decided. With signInAs at 0 the page counts
        // as left without signing in.
        if (this.signInAs > 0) this.memberId = this.signInAs;
        this.signedIn = this.signInAs > 0;
      },
      alert: async (content) => {
        this.alerts.push(content);
      },
      confirmDelete: async () => {
        this.confirms += 1;
        return this.confirmAnswer;
      },
      toast: (text) => this.toasts.push(text),
      openReport: async (id) => {
        this.reports.push(id);
      },
      warn: (text) => this.warnings.push(text),
    };
  }
}

const opened: MotionHistoryLogic[] = [];
// splice(0) empties the list as it hands over its entries, so a logic from one test is not closed
// again after the next.
afterEach(() => {
  for (const logic of opened.splice(0)) closeController(logic);
});

function open(script = new Script()): { logic: MotionHistoryLogic; script: Script } {
  // The last argument is the callback for changed records; it is counted in script.changes.
  const args = new MotionHistoryArgs(7, "智能跳绳", "个", 0xffffa414, () => {
    script.changes += 1;
  });
  const logic = new MotionHistoryLogic(
    args,
    new MotionHistoryService(new MotionRepository()),
    script.ports(),
  );
  opened.push(logic);
  startController(logic);
  return { logic, script };
}

/** Opened, with its first load done: it needs no frame of the page. */
async function loaded(script = new Script()) {
  const opened = open(script);
  // The first load starts in a microtask queued while opening. Without this turn, loading would
  // still be false and the wait below would end before the load had begun.
  await Promise.resolve();
  await until(() => !opened.logic.state.loading.value);
  return opened;
}

async function until(test: () => boolean): Promise<void> {
  // Polls up to 200 times at 5 ms, so it gives up after roughly a second. The expect then turns a
  // timeout into a failing test.
  for (let i = 0; i < 200 && !test(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
}

/** The same record under another log id. */
const withLogId = (record: MotionHistoryRecord, sportLogId: number): MotionHistoryRecord =>
  Object.assign(Object.create(MotionHistoryRecord.prototype), record, { sportLogId });

/**
 * Gives the start day of each request to the path in the order sent, so a comparison checks the
 * number of requests as well as their days.
 */
const asked = async (path: string) => (await server.sentTo(path)).map((r) => r.query.startDay);

describe("loading periods and days", () => {
  it("loads today as it opens, newest first, with the member shown and its title", async () => {
    const { logic } = await loaded();
    const today = logic.recordsFor("today");
    // Guards the next check, which an empty list would pass without proving anything.
    expect(today.length).toBeGreaterThan(0);
    expect(today.map((r) => r.createdAt.getTime())).toEqual(
      [...today].map((r) => r.createdAt.getTime()).sort((a, b) => b - a),
    );
    expect(logic.statsFor("today").recordCount).toBe(today.length);
    // The script's name is only blanks, so the default name is shown.
    expect(logic.state.memberName.value).toBe("霁你真好");
    expect(logic.state.memberAvatar.value).toBe("a.png");
    expect(logic.periodTitle).toBe("03月18日");
    // Setting the signal directly changes the title without a load. Thirty days before 18 March
    // 2026 is 16 February.
    logic.state.period.value = "month";
    expect(logic.periodTitle).toBe("02月16日-03月18日");
    const [request] = await server.sentTo(RECORD_LIST);
    expect(request?.query).toMatchObject({ startDay: "2026-03-18", endDay: "2026-03-18" });
  });

  it("reloads a period at every switch and a day only once", async () => {
    const { logic } = await loaded();
    for (const period of ["week", "month", "week"] as const) {
      // No pager is attached here, so the segment change selects the period directly instead of
      // going through a page jump.
      logic.onSegmentChanged(["today", "week", "month", "ninetyDays"].indexOf(period));
      await until(() => !logic.state.loading.value);
    }
    // The second visit to the week asks again although the week is cached, because selecting a
    // period forces the load.
    expect(await asked(DAY_LIST)).toEqual(["2026-03-11", "2026-02-16", "2026-03-11"]);
    const week = logic.summariesFor("week");
    expect(week.length).toBeGreaterThan(3);
    expect(week[0]?.day).toEqual(daysAgo(0));
    expect(logic.chartPointsFor("week")[0]?.label).toBe("03月18日");
    expect(logic.statsFor("week").recordCount).toBe(
      week.reduce((sum, day) => sum + day.stats.recordCount, 0),
    );

    // 18:30 and midnight of 16 March share one cache key, so the second call finds the day loaded.
    // One request for that day follows the opening one for the 18th.
    await logic.loadDay(new Date(2026, 2, 16, 18, 30));
    await logic.loadDay(daysAgo(2));
    expect(await asked(RECORD_LIST)).toEqual(["2026-03-18", "2026-03-16"]);
    expect(logic.recordsForDay(daysAgo(2)).length).toBeGreaterThan(0);
    expect(logic.statsForDay(daysAgo(2)).recordCount).toBe(logic.recordsForDay(daysAgo(2)).length);
  });

  it("asks for today's records as it opens, before the page's first frame", async () => {
    const { logic, script } = open();
    // One turn is enough: the microtask has run and the overlay is up, though no answer can have
    // been handled yet.
    await Promise.resolve();
    expect(script.shows).toEqual(["show"]);
    await until(() => !logic.state.loading.value);
    expect(await asked(RECORD_LIST)).toEqual(["2026-03-18"]);
    expect(logic.recordsFor("today").length).toBeGreaterThan(0);
  });

  it("asks nothing and shows no overlay when closed before its first load's turn", async () => {
    const { logic, script } = open();
    // Closes in the same turn as the opening, ahead of the queued microtask, which then finds the
    // logic closed and does nothing.
    closeController(logic);
    await new Promise((r) => setTimeout(r, 20));
    expect(server.sent).toEqual([]);
    expect(script.shows).toEqual([]);
  });

  it("shows one overlay for overlapping loads and hides it at once on close", async () => {
    const { logic, script } = open();
    // Both calls run up to their first await at once, and the load queued by the opening joins
    // them a turn later. Three loads overlap, but the overlay appears for the first and goes with
    // the last.
    void logic.loadPeriod("week");
    void logic.loadDay(daysAgo(1));
    expect(script.shows).toEqual(["show"]);
    await until(() => !logic.state.loading.value);
    expect(script.shows).toEqual(["show", "hide"]);

    void logic.loadPeriod("month");
    closeController(logic);
    // The second hide comes from the close itself, before any answer has arrived.
    expect(script.shows).toEqual(["show", "hide", "show", "hide"]);
    expect(logic.state.loading.value).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    // The aborted load still reaches its own end later. Had it hidden the overlay once more, the
    // balance would be -1.
    expect(script.overlay).toBe(0);
  });

  it("asks nothing without a member and shows no error", async () => {
    const script = new Script();
    // An id of 0 stands for no member. Loads then store empty results without a request, so the
    // periods and days count as loaded.
    script.memberId = 0;
    const { logic } = await loaded(script);
    await logic.loadPeriod("week");
    await logic.loadDay(daysAgo(1));
    expect(server.sent).toEqual([]);
    expect(logic.state.periodRecords.value.has("today")).toBe(true);
    expect(logic.isDayLoaded(daysAgo(1))).toBe(true);
    expect(logic.statsFor("week").recordCount).toBe(0);
    expect(logic.state.errorText.value).toBe("");
    expect(script.shows).toEqual([]);
  });

  it("keeps a failed period empty with the error and the other periods as they were", async () => {
    const { logic, script } = await loaded();
    // The answer arrives normally but reports no success, and the service turns that into an
    // exception. Only the day list is replaced, so today's records still load.
    simulatedServer.use(
      http.get(`*${DAY_LIST}`, () => HttpResponse.json({ code: "500", success: false })),
    );
    logic.selectPeriod("week");
    await until(() => !logic.state.loading.value);
    expect(logic.state.errorText.value).toBe(HISTORY_LOAD_FAILED);
    expect(logic.summariesFor("week")).toEqual([]);
    // The failed week has an entry holding an empty list, which is what marks it as loaded.
    expect(logic.state.periodSummaries.value.has("week")).toBe(true);
    expect(logic.recordsFor("today").length).toBeGreaterThan(0);
    expect(script.warnings).toEqual([
      "MotionHistory loadPeriod exception: Error: 历史汇总数据加载失败",
    ]);
  });

  it("counts a day total without a day in the totals only, and says so once", async () => {
    simulatedServer.use(
      http.get(`*${DAY_LIST}`, () =>
        HttpResponse.json({
          code: "200",
          success: true,
          data: [
            { createTime: "2026-03-17", totalTrainingNumber: 100, recordCount: 1 },
            { createTime: "", totalTrainingNumber: 30, totalCalorie: 0.2, recordCount: 2 },
            { createTime: "--", totalTrainingNumber: 5, totalCalorie: 0.1, recordCount: 1 },
          ],
        }),
      ),
    );
    const { logic, script } = await loaded();
    await logic.loadPeriod("week");
    expect(logic.summariesFor("week").map((day) => day.day)).toEqual([daysAgo(1)]);
    expect(logic.chartPointsFor("week")).toHaveLength(1);
    // The two totals without a day are included: 100 + 30 + 5 = 135 trainings, 1 + 2 + 1 = 4
    // records and 0.2 + 0.1 = 0.3 calories.
    expect(logic.statsFor("week")).toMatchObject({
      trainingCount: 135,
      recordCount: 4,
      calorie: 0.3,
    });
    // Two undated rows came in, yet they share one warning.
    expect(script.warnings).toHaveLength(1);
  });
});

describe("deleting a record", () => {
  // Looks through the loaded days first and then today, so a test must load the day it wants a
  // record from. Throwing makes a missing record fail here and not as a puzzling later result.
  const recordOf = (logic: MotionHistoryLogic, test: (r: MotionHistoryRecord) => boolean) => {
    const found = [...logic.state.dayRecords.value.values(), logic.recordsFor("today")]
      .flat()
      .find(test);
    if (found === undefined) throw new Error("no such record");
    return found;
  };

  it("refuses a won challenge and a record without an id, asking nothing", async () => {
    const { logic, script } = await loaded();
    await logic.loadDay(daysAgo(1));
    const won = recordOf(logic, (r) => r.isChallengeSuccess);
    await logic.deleteRecord(won);
    expect(script.alerts).toEqual(["该条记录为挑战模式下的挑战成功记录，不可删除。"]);
    const lost = recordOf(logic, (r) => r.trainingType === "challenge" && !r.challengeSucceeded);
    // A lost challenge passes the first check, so it is the id of 0 that stops this deletion.
    await logic.deleteRecord(withLogId(lost, 0));
    expect(script.toasts).toEqual(["记录ID无效"]);
    // Both refusals come before the question to the user.
    expect(script.confirms).toBe(0);
    expect(await server.sentTo(DELETE)).toEqual([]);
  });

  it("deletes a today record after the confirmation and reloads today only", async () => {
    const { logic, script } = await loaded();
    const [first] = logic.recordsFor("today");
    const before = logic.recordsFor("today").length;
    await logic.deleteRecord(first as MotionHistoryRecord);
    const request = await server.only(DELETE);
    expect(request.query).toMatchObject({
      recordIds: String(first?.sportLogId),
      familyCustomID: String(MEMBER),
    });
    // a GET, as the server takes it, kept out of caches by the time parameter
    expect([request.method, request.query._ !== undefined]).toEqual(["GET", true]);
    expect(script.toasts).toEqual(["删除成功"]);
    expect(logic.recordsFor("today")).toHaveLength(before - 1);
    // The second request is the reload after the deletion. The shown period is today, so neither a
    // day list nor a separate day is asked for.
    expect(await asked(RECORD_LIST)).toEqual(["2026-03-18", "2026-03-18"]);
    expect(await asked(DAY_LIST)).toEqual([]);
    expect(script.changes).toBe(1);
  });

  it("from a day page under a period, reloads the period and then that day", async () => {
    const { logic, script } = await loaded();
    logic.selectPeriod("week");
    await logic.loadDay(daysAgo(1));
    const lost = recordOf(logic, (r) => r.trainingType === "challenge" && !r.challengeSucceeded);
    await logic.deleteRecord(lost);
    // One request from selecting the week, one from the reload after the deletion.
    expect(await asked(DAY_LIST)).toEqual(["2026-03-11", "2026-03-11"]);
    // The opening load, the visit to the 17th, and the reload of the 17th.
    expect(await asked(RECORD_LIST)).toEqual(["2026-03-18", "2026-03-17", "2026-03-17"]);
    expect(logic.recordsForDay(daysAgo(1)).some((r) => r.sportLogId === lost.sportLogId)).toBe(
      false,
    );
    // A deletion empties the caches of all periods, and today is not fetched again while the week
    // is selected.
    expect(logic.state.periodRecords.value.has("today")).toBe(false);
    expect(script.changes).toBe(1);
  });

  it.each([
    ["the confirmation is cancelled", { confirmAnswer: false }, 0],
    ["signed out, the sign-in page is left without signing in", { memberId: 0, signInAs: 0 }, 1],
  ])("deletes nothing when %s", async (_, change, logins) => {
    const { logic, script } = await loaded();
    const [first] = logic.recordsFor("today");
    // Changed after the first load, which still needed a member to get a record to delete.
    Object.assign(script, change);
    await logic.deleteRecord(first as MotionHistoryRecord);
    expect(script.logins).toBe(logins);
    expect(await server.sentTo(DELETE)).toEqual([]);
    expect(script.changes).toBe(0);
  });

  it("goes on to the confirmation after signing in on the way", async () => {
    const { logic, script } = await loaded();
    const [first] = logic.recordsFor("today");
    // Signing in sets the member during the call, so the deletion must read the id again
    // afterwards to send the right one.
    Object.assign(script, { memberId: 0, signedIn: false, signInAs: MEMBER });
    await logic.deleteRecord(first as MotionHistoryRecord);
    expect([script.logins, script.confirms]).toEqual([1, 1]);
    expect((await server.only(DELETE)).query.familyCustomID).toBe(String(MEMBER));
  });

  it("keeps every cache when the server refuses", async () => {
    const { logic, script } = await loaded();
    await logic.loadPeriod("week");
    const today = logic.recordsFor("today");
    const week = logic.summariesFor("week");
    const [first] = today;
    // Removing the record from the store beforehand leaves the server nothing to delete, so it
    // refuses.
    trainingStore.deleteLogs(trainingStore.member(MEMBER), [first?.sportLogId ?? 0]);
    await logic.deleteRecord(first as MotionHistoryRecord);
    expect(script.toasts).toEqual(["删除失败，请稍后重试"]);
    // toBe checks for the very same arrays: the caches were neither cleared nor reloaded.
    expect(logic.recordsFor("today")).toBe(today);
    expect(logic.summariesFor("week")).toBe(week);
    expect(script.changes).toBe(0);
  });

  it("still tells the equipment home when the answer comes after the page closed", async () => {
    const { logic, script } = await loaded();
    const [first] = logic.recordsFor("today");
    // Set after the first load, so it is the deletion's overlay that triggers it. The logic is
    // closed just before the request goes out, and the answer finds it closed.
    script.onShow = () => closeController(logic);
    await logic.deleteRecord(first as MotionHistoryRecord);
    expect((await server.sentTo(DELETE)).length).toBe(1);
    expect(script.changes).toBe(1);
    // A closed page shows no toast, even though the deletion went through.
    expect(script.toasts).toEqual([]);
  });

  it("keeps a record without a time on the day it was listed for, also after a deletion", async () => {
    const day = daysAgo(5);
    // Neither a stamp nor a text, so the record's day can come from nothing but the day that was
    // asked for.
    const undated = {
      sportLogID: 0,
      reportID: 0,
      createStampTime: 0,
      createTime: "",
      trainingNumber: 42,
      timeNumber: 30,
    };
    const member = trainingStore.member(MEMBER);
    // A stored record on the same day, one hour past midnight. The undated row exists only in the
    // scripted answer, so the deletion borrows this record's id to have something the server can
    // delete.
    const dated = trainingStore.addLog(member, {
      categoryID: 7,
      calorie: 1,
      timeNumber: 10,
      trainingNumber: 12,
      trainingType: 1,
      challengeID: 0,
      syncFlag: 0,
      createdAt: day.getTime() + 3_600_000,
    });
    simulatedServer.use(
      http.get(`*${RECORD_LIST}`, ({ request }) => {
        const start = new URL(request.url).searchParams.get("startDay");
        // The undated row is returned for the one day under test; today and other days get an
        // empty list.
        const rows = start === formatHistoryDay(day) ? [{ ...undated, sportLogID: 1 }] : [];
        return HttpResponse.json({ code: "200", success: true, data: { data: rows } });
      }),
    );
    const { logic } = await loaded();
    // The period has to differ from today, since a deletion reloads the record's day only then.
    logic.selectPeriod("month");
    await logic.loadDay(day);
    const [record] = logic.recordsForDay(day);
    expect(record?.createdAt).toEqual(day);
    expect(record?.timeText).toBe("--:--");
    expect(logic.chartPointsFor("month", day)[0]?.label).toBe("--:--");

    // Puts the simulated server's own handlers back, so the deletion and the reloads after it work
    // on the store again.
    simulatedServer.resetHandlers();
    await logic.deleteRecord(withLogId(record as MotionHistoryRecord, dated.sportLogID));
    // The last request asks for 13 March: the record's fallback time was midnight of its listed
    // day, and the reload takes the day from that time.
    expect((await asked(RECORD_LIST)).at(-1)).toBe(formatHistoryDay(day));
    expect(logic.isDayLoaded(day)).toBe(true);
  });

  it("opens the report of a tapped record", async () => {
    const { logic, script } = await loaded();
    const [first] = logic.recordsFor("today");
    logic.openRecord(first as MotionHistoryRecord);
    expect(script.reports).toEqual([first?.reportId]);
  });
});
