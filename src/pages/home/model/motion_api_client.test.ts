/*
 * Pins down what the motion repository puts on the wire and how the motion API client decodes
 * answers. One table of calls drives two checks: each call alone, comparing verb, query, body and
 * member header, and all of them in turn through one repository, comparing success or refusal. The
 * decoding tests skip the repository and replace the simulated answer for a path with a handmade
 * one, so that odd payloads and base URLs can be tried.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import type { BasicResp } from "@/shared/network/basic_resp";
import { simulatedServer } from "../../../../mocks/node";
import { MotionApiClient } from "./motion_api_client";
import { MotionRepository } from "./motion_repository";

/**
 * Signed in as account 3, on which the refusals expected further down depend: the calls for member
 * 5 act on someone outside this account's family.
 */
const server = useSimulatedServer(3);

/**
 * Used both as an argument and as the expected query value, which shows that the day goes out
 * without being reformatted.
 */
const DAY = "2024-03-05";
/**
 * Sent and expected as the same object, so an upload that renamed, dropped or added a field with a
 * value would fail the body comparison.
 */
const LOG = {
  calorie: 12.5,
  categoryID: 7,
  syncFlag: 0,
  timeNumber: 120,
  trainingNumber: 230,
  trainingType: 1,
  challengeID: 0,
  createTime: "",
};
const REPORT = { calorie: 12.5, categoryID: 7, sportLogID: 1, trainingType: 1, reportTime: "" };
/**
 * Shared by the binding and edit rows. The edit row adds only `djLsh`, and the member is expected
 * in a header, never inside this body.
 */
const DEVICE = {
  bindType: 1,
  bindingType: 1,
  categoryID: 7,
  macAddr: "C8:47:8C:00:11:22",
  equipmentVersion: "1",
  equipmentBluetoothNo: "JR01",
  bluetoothStatus: true,
};

/**
 * The `unknown` payload lets calls with quite different results share one table, as the checks
 * there look only at the envelope.
 */
type Call = (repo: MotionRepository) => Promise<BasicResp<unknown>>;

/** name, call, verb, path, query entries in order, JSON body, familyCustomID header. */
const SHAPES: [string, Call, string, string, [string, string][], unknown, string | null][] = [
  [
    "challenges",
    (r) => r.fetchChallengeList(7, 5, 1),
    "GET",
    "/opi/challenge/list",
    [
      ["categoryID", "7"],
      ["dealerID", "1"],
      ["familyCustomID", "5"],
    ],
    undefined,
    null,
  ],
  [
    "day sum",
    (r) => r.fetchTrainLogSummary(7, 5, DAY, 1),
    "GET",
    "/opi/train/log/sum",
    [
      ["dealerID", "1"],
      ["categoryID", "7"],
      ["startDay", DAY],
      ["familyCustomID", "5"],
    ],
    undefined,
    null,
  ],
  [
    "all-time totals",
    (r) => r.fetchMotionSummary(),
    "GET",
    "/opi/train/all/count",
    [],
    undefined,
    null,
  ],
  [
    "day list",
    (r) => r.fetchTrainLogMainList(7, 5, DAY),
    "GET",
    "/opi/train/logMain/list",
    [
      ["categoryID", "7"],
      ["startDay", DAY],
      ["familyCustomID", "5"],
    ],
    undefined,
    null,
  ],
  [
    "log list without end day",
    (r) => r.fetchTrainLogList(7, 5, DAY, "", 1000),
    "GET",
    "/opi/train/log/list",
    [
      ["categoryID", "7"],
      ["startDay", DAY],
      ["familyCustomID", "5"],
      ["pageSize", "1000"],
    ],
    undefined,
    null,
  ],
  [
    "log list with end day",
    (r) => r.fetchTrainLogList(7, 5, DAY, "2024-03-09", 1000),
    "GET",
    "/opi/train/log/list",
    [
      ["categoryID", "7"],
      ["startDay", DAY],
      ["familyCustomID", "5"],
      ["endDay", "2024-03-09"],
      ["pageSize", "1000"],
    ],
    undefined,
    null,
  ],
  [
    "report",
    (r) => r.fetchTrainReportInfo(90001),
    "GET",
    "/opi/train/report/info",
    [["reportID", "90001"]],
    undefined,
    null,
  ],
  [
    "log upload for member 5",
    (r) => r.addTrainLog(5, [LOG]),
    "POST",
    "/opi/train/addLog",
    [],
    [LOG],
    "5",
  ],
  [
    "log upload for member 0",
    (r) => r.addTrainLog(0, [LOG, LOG]),
    "POST",
    "/opi/train/addLog",
    [],
    [LOG, LOG],
    null,
  ],
  [
    "report upload",
    (r) => r.addTrainReport(5, [REPORT]),
    "POST",
    "/opi/train/addReport",
    [],
    [REPORT],
    "5",
  ],
  [
    "deletion",
    (r) => r.deleteTrainLogs(5, "70001"),
    "GET",
    "/opi/train/deleteEquipmentSportLogByIds",
    [
      ["recordIds", "70001"],
      ["familyCustomID", "5"],
    ],
    undefined,
    null,
  ],
  [
    "setting",
    (r) =>
      r.saveTrainSetting({
        categoryID: 7,
        familyCustomID: 5,
        trainingType: -1,
        settingID: 0,
        musicType: 1,
        musicID: 4,
        broadcastFlag: 0,
      }),
    "GET",
    "/opi/train/saveSetting",
    [
      ["categoryID", "7"],
      ["familyCustomID", "5"],
      ["trainingType", "-1"],
      ["settingID", "0"],
      ["musicType", "1"],
      ["musicID", "4"],
      ["broadcastFlag", "0"],
    ],
    undefined,
    null,
  ],
  [
    "latest grip",
    (r) => r.fetchLatestGripScale(5),
    "GET",
    "/opi/gripsScale/getLatestGripsScaleInfo",
    [
      ["familyCustomID", "5"],
      ["isHeight", "2"],
    ],
    undefined,
    null,
  ],
  [
    "grip save",
    (r) => r.saveGripScale(5, 31.5),
    "POST",
    "/opi/gripsScale/saveGripsScale",
    [],
    { familyCustomID: 5, girthId: "grip", girthType: 2, girthVal: 31.5 },
    null,
  ],
  [
    "today's steps",
    (r) => r.fetchTodayStepsInfo(DAY),
    "GET",
    "/opi/userSteps/getTodayStepsInfo",
    [["startDay", DAY]],
    undefined,
    null,
  ],
  [
    "equipment list",
    (r) => r.fetchMotionEquipmentList(),
    "GET",
    "/opi/custom/equipment/list",
    [["dealerID", "1"]],
    undefined,
    null,
  ],
  [
    "equipment list of a category",
    (r) => r.fetchMotionEquipmentList({ categoryId: 7 }),
    "GET",
    "/opi/custom/equipment/list",
    [
      ["dealerID", "1"],
      ["categoryID", "7"],
    ],
    undefined,
    null,
  ],
  [
    "binding info",
    (r) => r.fetchEquipmentBindingInfo(7, 5),
    "GET",
    "/opi/custom/equipment/infoNew",
    [
      ["categoryID", "7"],
      ["familyCustomID", "5"],
      ["dealerID", "1"],
    ],
    undefined,
    null,
  ],
  [
    "binding for member 5",
    (r) => r.bindDevice(5, DEVICE),
    "POST",
    "/opi/custom/equipment/relation/bindDevice",
    [],
    DEVICE,
    "5",
  ],
  [
    "binding for member 0",
    (r) => r.bindDevice(0, DEVICE),
    "POST",
    "/opi/custom/equipment/relation/bindDevice",
    [],
    DEVICE,
    null,
  ],
  [
    "edit",
    (r) => r.editDevice(5, { ...DEVICE, djLsh: 801 }),
    "POST",
    "/opi/custom/equipment/relation/editDevice",
    [],
    { ...DEVICE, djLsh: 801 },
    "5",
  ],
  [
    "shop save",
    (r) => r.saveDeviceBindShop(7, "C8:47:8C:00:11:22", 12),
    "POST",
    "/opi/custom/equipment/relation/saveDeviceBindShop",
    [],
    { shopID: 12, categoryID: 7, macAddr: "C8:47:8C:00:11:22" },
    null,
  ],
  [
    "firmware query",
    (r) => r.queryOta(7, "1.0.0", 1),
    "GET",
    "/opi/otaUpgrade/otaQuery",
    [
      ["categoryID", "7"],
      ["dealerID", "1"],
      ["equipmentVersion", "1.0.0"],
    ],
    undefined,
    null,
  ],
  [
    "bound skin",
    (r) => r.fetchUserBoundSkin(7, 5, 72),
    "GET",
    "/opi/skin/userBoundSkin",
    [
      ["skinID", "72"],
      ["equipCategoryID", "7"],
      ["familyCustomID", "5"],
    ],
    undefined,
    null,
  ],
  [
    "news",
    (r) => r.fetchNewsList(1, 2, 1, 1),
    "GET",
    "/opi/news/newsList",
    [
      ["dealerID", "1"],
      ["current", "1"],
      ["pageSize", "2"],
      ["isRandom", "1"],
      ["equipTypeID", "1"],
    ],
    undefined,
    null,
  ],
  [
    "skin list",
    (r) => r.fetchApplySkinPageList(7, 5),
    "GET",
    "/opi/skin/getApplySkinPageList",
    [
      ["equipCategoryID", "7"],
      ["onlineStatus", "1"],
      ["familyCustomID", "5"],
    ],
    undefined,
    null,
  ],
];

// Query values are expected as text, since a URL holds nothing else: member 5 becomes "5". JSON
// bodies keep their types, so the grip value stays the number 31.5. To cover another request, add
// a row; both tests that use the table will pick it up, and its name also becomes the test title.
describe("motion requests as the simulated server receives them", () => {
  it.each(SHAPES)("%s", async (_, call, method, path, query, body, header) => {
    // Awaited first, so the request has been sent and answered by the time it is looked up by its
    // path.
    const resp = await call(new MotionRepository());
    const sent = await server.only(path);
    // Part of the contract, since a wrong verb could still carry the right path and query.
    expect(sent.method).toBe(method);
    // "_" is the time parameter the request interceptor adds to every call.
    expect(Object.entries(sent.query).filter(([key]) => key !== "_")).toEqual(query);
    // Rows without a body expect `undefined` here, which also shows that a GET carries none.
    expect(sent.body).toEqual(body);
    // `get` answers null for a header that was not sent, so a null in the table asserts its
    // absence. Uploading for member 5 must send "5", while member 0 must send no header at all.
    expect(sent.headers.get("familyCustomID")).toBe(header);
    // Every endpoint is answered by the simulation with an envelope of its own.
    expect(resp.message).not.toBe("");
  });

  // Uses one repository for the whole table and awaits each call before the next, so the rows run
  // in table order against the same simulated server.
  it("answers them all in turn with success, refusing a report of an unknown log and another family's member", async () => {
    // The keys of the table below must match the row names exactly. A row whose name is not found
    // there is expected to succeed, so renaming a refused row means renaming its key as well.
    const repo = new MotionRepository();
    // member 5 is not in the family of the signed-in account 3; the first report is member 5's
    const refusals: Record<string, string> = {
      report: "报告不存在",
      "report upload": "训练记录不存在: 1",
      "binding for member 5": "无权操作该成员",
      edit: "无权操作该成员",
    };
    for (const [name, call] of SHAPES) {
      const resp = await call(repo);
      // Undefined means that success is expected. The two binding rows send the same body and
      // differ only in the member: 5 is refused, 0 is accepted.
      const refusal = refusals[name];
      // Comparing pairs puts the row's name into the failure output, which a bare boolean inside a
      // loop would not show. For "edit" the expected pair is ["edit", false], for "news" it is
      // ["news", true].
      expect([name, resp.success]).toEqual([name, refusal === undefined]);
      // The refusal text is taken from `msg` when `message` is empty, so either field may carry
      // it.
      if (refusal !== undefined) expect(resp.message || resp.msg).toBe(refusal);
    }
  });
});

describe("MotionApiClient decoding", () => {
  // Replaces the answer for one path, whatever the verb. The leading `*` matches any host and
  // prefix, which the base URL cases need. Handlers added with `use` come before the existing
  // ones.
  function answer(path: string, body: unknown) {
    simulatedServer.use(http.all(`*${path}`, () => HttpResponse.json(body as object)));
  }

  it("reads a grip answer whose data is an object as an empty list", async () => {
    // The failure stands only in the body: `HttpResponse.json` replies with HTTP status 200 unless
    // told otherwise, so the client gets to decode this as a normal response.
    answer("/opi/gripsScale/getLatestGripsScaleInfo", {
      code: 500,
      success: false,
      data: { a: 1 },
    });
    const resp = await MotionApiClient.create().fetchLatestGripScale({ familyCustomID: 3 });
    // An empty list rather than undefined means a caller can loop over the result without a check,
    // while `success` below still reports the refusal.
    expect(resp.data).toEqual([]);
    expect(resp.success).toBe(false);
  });

  it("leaves the payload absent for an empty-text firmware answer", async () => {
    answer("/opi/otaUpgrade/otaQuery", { code: 200, success: true, data: "" });
    const resp = await MotionApiClient.create().queryOta({ categoryID: 7 });
    // A missing payload is not a failure in itself; the envelope's `success` stays true, so
    // callers have to check `data` separately.
    expect(resp.data).toBeUndefined();
    expect(resp.success).toBe(true);
  });

  // Each row has a path, a payload of a kind its method does not accept, and the call. The
  // arguments can be as bare as `{}`, because the replaced answer does not depend on them.
  it.each([
    ["/opi/train/addLog", ["x"], (api: MotionApiClient) => api.addTrainLog([LOG])],
    ["/opi/train/saveSetting", 3.5, (api: MotionApiClient) => api.saveTrainSetting({})],
    ["/opi/train/report/info", [], (api: MotionApiClient) => api.fetchTrainReportInfo({})],
    ["/opi/train/addReport", [7], (api: MotionApiClient) => api.addTrainReport([REPORT])],
  ])(
    "drops a payload of the wrong kind from %s, keeping the envelope",
    async (path, data, call) => {
      answer(path, { code: 200, success: true, message: "ok", data });
      const resp = await call(MotionApiClient.create());
      expect(resp.data).toBeUndefined();
      // The flag tells a payload that arrived but could not be used from one that was never sent;
      // `data` is undefined in both cases.
      expect(resp.payloadDropped).toBe(true);
      expect(resp.message).toBe("ok");
    },
  );

  // The relative base "gateway/" is expected to gain a leading slash and to join with a single
  // one, giving "/gateway/opi/train/all/count". A base of blanks adds no prefix at all.
  it.each([
    ["a relative base URL", "gateway/", "/gateway/opi/train/all/count"],
    ["a blank base URL", "  ", "/opi/train/all/count"],
  ])("sends under the shared base address with %s", async (_, baseUrl, path) => {
    answer(path, { code: 200, success: true, data: { totDays: 4 } });
    const resp = await MotionApiClient.create({ baseUrl }).fetchMotionSummary();
    // The 4 from the replaced answer proves that the request reached this handler and that its
    // payload was decoded.
    expect(resp.data?.totDays).toBe(4);
    // The handler's wildcard would also accept other prefixes, so the recorded path is checked
    // separately, along with the request having been sent just once.
    expect((await server.sentTo(path)).length).toBe(1);
  });
});
