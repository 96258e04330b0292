/*
 * Drives the training service and the home loader against a simulated server and checks both what
 * is sent and what comes back. Saving is a chain: the log upload yields an id, and the report
 * upload carries it, so the tests follow that id from one request to the other. Single answers are
 * overridden for one request to reach the empty and incomplete cases. The home loader is then run
 * on top of the same service, once with success and once with a failing member lookup.
 */
import { signal } from "@preact/signals-core";
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { DateUtil } from "@/shared/common/date_util";
import { simulatedServer } from "../../../../mocks/node";
import type { MotionChallengeItem } from "../training/motion_challenge_item";
import { MotionSessionMetrics } from "../training/motion_session_metrics";
import { MotionHomeBusiness } from "./motion_home_business";
import {
  type MotionHomeSummary,
  MotionTrainingService,
  type SaveTrainingArgs,
  zeroSummary,
} from "./motion_training_service";

const server = useSimulatedServer(3);
/**
 * The 7 is the category id that shows up as categoryID in the uploaded log.
 */
const service = () => new MotionTrainingService(7);
/**
 * Arguments are positional. In the uploads 120 appears as trainingNumber, 60 as timeNumber, 12.9
 * as calorie, 35 as continuousNumber and 2 as stopTimes.
 */
const metrics = new MotionSessionMetrics(120, 60, 12.9, 4, 35, 2);

/**
 * By default a free training without an existing log, since an id of 0 makes the service upload
 * one first.
 */
function args(change: Partial<SaveTrainingArgs> = {}): SaveTrainingArgs {
  return {
    challengeId: 0,
    challengeResult: 1,
    challengeNumber: 0,
    challengeTime: 0,
    existingSportLogId: 0,
    familyCustomId: 3,
    metrics,
    onLogSaved: () => {},
    skinId: 2,
    trainingType: "free",
    ...change,
  };
}

describe("saving a training", () => {
  it("sends the log and then the report, with their keys in order", async () => {
    const saved: number[] = [];
    const result = await service().saveTraining(args({ onLogSaved: (id) => saved.push(id) }));
    // The body is a list with the record inside, so the first element is taken out.
    const [log] = (await server.only("/opi/train/addLog")).body as Record<string, unknown>[];
    expect(log).toEqual({
      calorie: 12.9,
      categoryID: 7,
      syncFlag: 0,
      timeNumber: 60,
      trainingNumber: 120,
      trainingType: 3,
      challengeID: 0,
      createTime: "",
    });
    const [report] = (await server.only("/opi/train/addReport")).body as Record<string, unknown>[];
    // Comparing the key list checks the order as well as the names, which an object comparison
    // would not.
    expect(Object.keys(report ?? {})).toEqual([
      "calorie",
      "categoryID",
      "sportLogID",
      "bluetoothCode",
      "challengeNumber",
      "challengeID",
      "challengeResult",
      "challengeTime",
      "continuousNumber",
      "reportTime",
      "stopTimes",
      "trainingNumber",
      "timeNumber",
      "trainingType",
      "skinID",
      "activityGoalID",
    ]);
    // Ties the two requests together: the id given to onLogSaved is the one the report refers to.
    expect(report).toMatchObject({
      sportLogID: saved[0],
      continuousNumber: 35,
      stopTimes: 2,
      challengeResult: 1,
      skinID: 2,
    });
    expect(result.reportId).toBeGreaterThan(0);
  });

  it("with an existing log id sends only the report, which carries it", async () => {
    const first = await service().saveTraining(args());
    expect(first.reportId).toBeGreaterThan(0);
    const [log] = await server.sentTo("/opi/train/addLog");
    // The log id of the first save is taken from its report, to be passed in as the existing one
    // below.
    const id =
      ((await server.only("/opi/train/addReport")).body as { sportLogID: number }[])[0]
        ?.sportLogID ?? 0;
    // Forgets the first save's requests, so the counts below cover only the second one.
    server.sent.splice(0);
    // This answer has a report id but no integral, which must then come back as 0.
    simulatedServer.use(
      http.post(
        "*/opi/train/addReport",
        () => HttpResponse.json({ code: 200, success: true, data: [{ reportID: 88 }] }),
        { once: true },
      ),
    );
    expect(await service().saveTraining(args({ existingSportLogId: id }))).toEqual({
      reportId: 88,
      integral: 0,
    });
    expect(log).toBeDefined();
    expect(await server.sentTo("/opi/train/addLog")).toHaveLength(0);
    expect(
      ((await server.only("/opi/train/addReport")).body as { sportLogID: number }[])[0]?.sportLogID,
    ).toBe(id);
  });

  // An empty list is a formal success without a log id, so there is nothing a report could refer
  // to.
  it("a log upload answered with an empty list gives the zero result and sends no report", async () => {
    simulatedServer.use(
      http.post(
        "*/opi/train/addLog",
        () => HttpResponse.json({ code: 200, success: true, data: [] }),
        { once: true },
      ),
    );
    expect(await service().saveTraining(args())).toEqual({ reportId: 0, integral: 0 });
    expect(await server.sentTo("/opi/train/addReport")).toHaveLength(0);
  });
});

describe("sound setting", () => {
  // The ids 9 and 50 are passed in all the same, so their absence from the query comes from the
  // two zero flags. The setting id of -1 stands for a setting not stored yet, and the server's new
  // id is returned.
  it("leaves out the music id and the step when music and voice are off", async () => {
    const id = await service().saveSetting({
      broadcastFlag: 0,
      familyCustomId: 3,
      musicId: 9,
      musicType: 0,
      settingId: -1,
      voiceStep: 50,
    });
    const sent = await server.only("/opi/train/saveSetting");
    expect(Object.keys(sent.query)).not.toContain("musicID");
    expect(Object.keys(sent.query)).not.toContain("timeStep");
    expect(id).toBeGreaterThan(0);
  });

  // Without data in the answer the known id 5 is kept, while -1 is no real id and becomes null.
  it.each([
    [-1, null],
    [5, 5],
  ])("a success without data for setting id %i gives %s", async (settingId, expected) => {
    simulatedServer.use(
      http.get("*/opi/train/saveSetting", () => HttpResponse.json({ code: 200, success: true }), {
        once: true,
      }),
    );
    expect(
      await service().saveSetting({
        broadcastFlag: 1,
        familyCustomId: 3,
        musicId: 9,
        musicType: 1,
        settingId,
        voiceStep: 50,
      }),
    ).toBe(expected);
  });
});

describe("challenges, totals and the home data", () => {
  it("member 0 gets no challenges without a request; a member gets the store's list", async () => {
    expect(await service().fetchChallenges(0)).toEqual([]);
    expect(await server.sentTo("/opi/challenge/list")).toHaveLength(0);
    expect((await service().fetchChallenges(3)).length).toBeGreaterThan(0);
  });

  it("loads today's totals after a save, and zeros on a failure", async () => {
    // Both loaders below write to this one state, so the zeros at the end must replace values that
    // were really loaded.
    const state = {
      summary: signal<MotionHomeSummary>(zeroSummary),
      challenges: signal<readonly MotionChallengeItem[]>([]),
    };
    const warnings: string[] = [];
    const home = new MotionHomeBusiness(
      state,
      service(),
      () => 3,
      (d) => DateUtil.formatDate(d, "yyyy-MM-dd"),
      (t) => warnings.push(t),
    );
    await service().saveTraining(args());
    await home.loadHomeData();
    // A lower bound, because the day's total may include more than the 120 just saved.
    expect(state.summary.value.count).toBeGreaterThanOrEqual(120);
    expect(state.challenges.value.length).toBeGreaterThan(0);
    const failing = new MotionHomeBusiness(
      state,
      service(),
      () => {
        // Throws inside the loader's try block before any request is made, so loadHomeData still
        // resolves and resets the state.
        throw new Error("no member");
      },
      () => "",
      (t) => warnings.push(t),
    );
    await failing.loadHomeData();
    expect(state.summary.value).toEqual(zeroSummary);
    expect(state.challenges.value).toEqual([]);
    // Exactly one entry also shows that the successful load before it gave no warning.
    expect(warnings).toEqual(["Motion loadHomeData exception: Error: no member"]);
  });
});
