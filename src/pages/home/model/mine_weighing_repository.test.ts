/*
 * Runs MineWeighingRepository against a simulated server and checks both ends: the envelopes that
 * callers get and the exact queries, bodies and headers that were sent. The server's own data
 * serves the tests of whole flows, while answer() replaces a single path where a case needs a
 * certain body. The later groups cover the success rule, the fallback texts, the shop link of a
 * binding and the version lookup. Pending shops live outside the repository, in
 * EquipmentShopBinding, and are therefore cleared after each test.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { ScaleConfig } from "@/core/config/scale_config";
import { logger } from "@/core/utils/log/logger";
import type { BasicResp } from "@/shared/network/basic_resp";
import { simulatedServer } from "../../../../mocks/node";
import { faceContentOf } from "../view/face_range_layout";
import { EquipmentShopBinding } from "./equipment_shop_binding";
import { HomeRepository } from "./home_repository";
import { MineWeighingRepository, WeighingFailureText } from "./mine_weighing_repository";

const server = useSimulatedServer(3);
/**
 * The simulated server knows this address: the version lookup below gives 1 for it and 0 for a
 * foreign one.
 */
const SCALE_MAC = "C8:47:8C:10:20:30";

// A shop still pending for category 8 would otherwise be picked up by the next test's bindDevice
// and cause a save request that test does not expect.
afterEach(() => EquipmentShopBinding.clearCategory(8));

function answer(method: "get" | "post", path: string, body: unknown) {
  // The asterisk matches whatever base URL the client uses. Handlers added with use are tried
  // before the earlier ones, so this answer wins over the simulated server's and over a previous
  // answer() for the same path.
  simulatedServer.use(http[method](`*${path}`, () => HttpResponse.json(body as object)));
}

function withoutStamp(query: Record<string, string>): Record<string, string> {
  // Takes out the "_" entry, whose value no test fixes, so that the remaining query can be
  // compared as a whole.
  const { _: _stamp, ...rest } = query;
  return rest;
}

/**
 * The version is a number here but must leave as text, and no dealer is given although the bodies
 * below expect dealerID 1. Edits add a bindId to it.
 */
const bindRequest = {
  categoryId: 8,
  equipmentBluetoothNo: "WZ",
  equipmentVersion: 2,
  familyCustomId: 3,
  macAddr: SCALE_MAC,
};

describe("MineWeighingRepository against the simulated server", () => {
  it("records a weighing with its report id and points, then reads it back everywhere", async () => {
    const scale = new MineWeighingRepository();
    const first = await scale.addWeightLog(3, 63.25, { dz: 512 });
    expect(first.success).toBe(true);
    const reportId = first.data?.reportID ?? 0;
    expect(reportId).toBeGreaterThan(0);
    expect(first.data?.integral).toBe(10);
    // The order of the two weighings matters: the first earns 10 points and the second none, and
    // afterwards the health data must show 63.1 as the weight and 63.25 as the last one.
    const again = await scale.addWeightLog(3, 63.1, { dz: 498 });
    expect(again.data?.integral).toBe(0);

    const health = await scale.fetchHealthInfo(3);
    // logID and reportID name the same record, so this shows that the health data follows the
    // newest weighing.
    expect(health.data?.logID).toBe(again.data?.reportID);
    expect([health.data?.weight, health.data?.lastWeight]).toEqual([63.1, 63.25]);
    expect(health.data?.list.map((metric) => metric.itemCode)).toEqual([
      "bmi",
      "tzRate",
      "dbzRate",
    ]);

    const report = await scale.fetchReportById(reportId);
    expect(report.data?.weight).toBe(63.25);
    const codes = report.data?.list.map((item) => item.itemCode) ?? [];
    // Unlike the health list above, which must match exactly and in order, the report may hold
    // further items and in any order.
    expect(codes).toEqual(expect.arrayContaining(["bzw", "bmi", "tzRate", "tx"]));
    // every() is true for an empty list; the check before it makes sure there are items to judge.
    expect(report.data?.list.every((item) => item.levelName !== "" && item.colorName !== "")).toBe(
      true,
    );

    const deleted = await scale.deleteWeightLogs(3, String(reportId));
    expect(deleted.success).toBe(true);
    const gone = await scale.fetchReportById(reportId);
    // Asking for a deleted report is no failure: the envelope stays successful and just has no
    // data.
    expect([gone.success, gone.data]).toEqual([true, undefined]);
  });

  it("lists the days of a range and pages the history newest first", async () => {
    const scale = new MineWeighingRepository();
    const week = await scale.fetchLogListByDay(3, "", "");
    const days = week.data?.list ?? [];
    expect(days.length).toBeGreaterThan(5);
    // The expected minimum is worked out from the days of the same answer, so the test does not
    // depend on particular weights.
    expect(week.data?.minWeight).toBe(Math.min(...days.map((day) => day.weight)));
    const history = await scale.fetchLogList(3, 1, 10, "2021-02-15", "");
    const rows = (history.data?.data ?? []) as { createTimeStamp: number }[];
    expect(rows.length).toBe(10);
    // Comparing the first and the tenth row is enough to tell the direction. The length check
    // before it guarantees that both exist.
    expect(rows[0]?.createTimeStamp).toBeGreaterThan(rows[9]?.createTimeStamp ?? 0);
  });

  it("reads the ranges of a metric, keeping only object elements", async () => {
    const ranges = await new MineWeighingRepository().fetchHealthRanges(2, 1);
    expect(ranges.data?.map((range) => range.rangeName)).toEqual(["偏瘦", "标准", "偏胖", "肥胖"]);
    // the sound range smiles, the others frown
    expect(
      ranges.data?.map((range) => {
        // Falling back to the kind makes a range without a glyph show up as a readable mismatch
        // instead of an error.
        const face = faceContentOf({ faceImage: range.iconHtml });
        return face.kind === "glyph" ? face.glyph.codePoint : face.kind;
      }),
    ).toEqual([0xe64e, 0xe64d, 0xe64e, 0xe64e]);
    // Two of the three elements are no objects. They must vanish without leaving blank ranges
    // behind, so one range with rangeID 1 remains.
    answer("get", "/opi/healthRange/getListByColorID", {
      code: 200,
      data: [{ rangeID: 1 }, "x", 2],
    });
    const mixed = await new MineWeighingRepository().fetchHealthRanges(2, 1);
    expect(mixed.data?.map((range) => range.rangeID)).toEqual([1]);
  });
});

describe("MineWeighingRepository requests", () => {
  // Each row holds a name, a call, its path and the full query, with values as text because they
  // are read back from the URL. Comparing the whole query also catches keys that must stay away:
  // an empty start day, a page size of 0, and a member that is undefined or 0.
  it.each([
    [
      "a weighing",
      (scale: MineWeighingRepository) => scale.addWeightLog(3, 61.5, { dz: 480 }),
      "/opi/weight/addLog",
      { categoryID: "8", weight: "61.5", familyCustomID: "3", dz: "480" },
    ],
    [
      "a day list without a start day or page size",
      (scale: MineWeighingRepository) =>
        scale.fetchLogListByDay(3, "", "2024-05-07", { pageSize: 0 }),
      "/opi/weight/logListByDay",
      { familyCustomID: "3", dealerID: "1", createTimeEnd: "2024-05-07" },
    ],
    [
      "a trend's day list",
      (scale: MineWeighingRepository) =>
        scale.fetchLogListByDay(3, "2024-05-01", "2024-05-07", { pageSize: 100 }),
      "/opi/weight/logListByDay",
      {
        familyCustomID: "3",
        dealerID: "1",
        createTimeStart: "2024-05-01",
        createTimeEnd: "2024-05-07",
        pageSize: "100",
      },
    ],
    [
      "a history page",
      (scale: MineWeighingRepository) => scale.fetchLogList(3, 2, 10, "2021-02-15", "2024-05-07"),
      "/opi/weight/logList",
      {
        familyCustomID: "3",
        current: "2",
        pageSize: "10",
        createTimeStart: "2021-02-15",
        createTimeEnd: "2024-05-07",
      },
    ],
    [
      "a deletion without a member",
      (scale: MineWeighingRepository) => scale.deleteWeightLogs(undefined, "5001,5002"),
      "/opi/weight/logDelSome",
      { logIds: "5001,5002" },
    ],
    [
      "a deletion for member 0",
      (scale: MineWeighingRepository) => scale.deleteWeightLogs(0, "5001"),
      "/opi/weight/logDelSome",
      { logIds: "5001" },
    ],
    [
      "the goal weight alone",
      (scale: MineWeighingRepository) => scale.saveWeightSettings(3, { planWeightKg: 58 }),
      "/opi/custom/saveCustom",
      { familyCustomID: "3", planWeight: "58" },
    ],
    [
      "the device relation",
      (scale: MineWeighingRepository) => scale.fetchDeviceRelation(8, 1, 3),
      "/opi/custom/equipment/infoNew",
      { dealerID: "1", categoryID: "8", familyCustomID: "3" },
    ],
    [
      "the tutorial courses",
      (scale: MineWeighingRepository) => scale.fetchTutorialCourses(8),
      "/opi/sysTutorial/getXcxTutorialCoursePageList",
      { dealerID: "1", current: "1", pageSize: "3", categoryID: "8", partIs: "1", isRandom: "1" },
    ],
  ])("sends %s as GET with exactly its query", async (_name, call, path, query) => {
    // Only the goal weight row meets this answer; the handler is matched by path, so the other
    // rows are not affected.
    simulatedServer.use(
      http.get("*/opi/custom/saveCustom", () => HttpResponse.json({ code: 200 })),
    );
    // The result is ignored on purpose: these rows judge what was sent, not what came back.
    await call(new MineWeighingRepository());
    const request = await server.only(path);
    expect(request.method).toBe("GET");
    expect(withoutStamp(request.query)).toEqual(query);
  });

  it("binds with the member header only for a member, the version as text", async () => {
    const scale = new MineWeighingRepository();
    await scale.bindDevice({ ...bindRequest, familyCustomId: 0 });
    await scale.bindDevice({ ...bindRequest, familyCustomId: 5 });
    const binds = await server.sentTo("/opi/custom/equipment/relation/bindDevice");
    // Headers.get gives null for a header that is absent, so member 0 must send none at all rather
    // than "0".
    expect(binds.map((request) => request.headers.get("familyCustomID"))).toEqual([null, "5"]);
    // The body names no member: that travels in the header alone.
    expect(binds[0]?.body).toEqual({
      categoryID: 8,
      dealerID: 1,
      macAddr: SCALE_MAC,
      equipmentBluetoothNo: "WZ",
      equipmentVersion: "2",
    });
    // Nothing of the binding may be repeated in the URL; "_" is the only query key.
    expect(Object.keys(binds[0]?.query ?? {})).toEqual(["_"]);
  });

  it("edits a binding with an empty deviceID and reads the relation from request and answer", async () => {
    const scale = new MineWeighingRepository();
    const bound = await scale.bindDevice(bindRequest);
    const bindId = bound.data?.bindId ?? 0;
    expect(bindId).toBeGreaterThan(0);
    // The version changes from 2 to 1, so the "1" expected below can only come from the edit and
    // not from the earlier binding.
    const edited = await scale.editDevice({ ...bindRequest, bindId, equipmentVersion: 1 });
    const request = await server.only("/opi/custom/equipment/relation/editDevice");
    expect(request.body).toEqual({
      djLsh: bindId,
      deviceID: "",
      categoryID: 8,
      dealerID: 1,
      macAddr: SCALE_MAC,
      equipmentBluetoothNo: "WZ",
      equipmentVersion: "1",
    });
    expect(request.headers.get("familyCustomID")).toBe("3");
    expect([edited.success, edited.data?.bindId, edited.data?.equipmentVersion]).toEqual([
      true,
      bindId,
      "1",
    ]);
    // Reads the binding back through infoNew, which shows that the server holds it and not just
    // that the edit answer looked right.
    const relation = await scale.fetchDeviceRelation(8, 1, 3);
    expect([relation.data?.hasBind, relation.data?.macAddr]).toEqual([true, SCALE_MAC]);
  });

  it("keeps the request's address when the bind answer carries none", async () => {
    // The answer names djLsh only, so the 9 has to be read from it, while the MAC and the
    // Bluetooth number have to come from bindRequest.
    answer("post", "/opi/custom/equipment/relation/bindDevice", { code: 200, data: { djLsh: 9 } });
    const bound = await new MineWeighingRepository().bindDevice(bindRequest);
    expect([bound.data?.bindId, bound.data?.macAddr, bound.data?.equipmentBluetoothNo]).toEqual([
      9,
      SCALE_MAC,
      "WZ",
    ]);
  });
});

describe("MineWeighingRepository success rule and texts", () => {
  // Every body says success: false, so the code alone decides. Case and surrounding blanks do not
  // matter for "ok", "0" as text and 200 as a number are accepted, and 201 or a missing code is
  // not.
  it.each([
    [{ success: false, code: " OK " }, true],
    [{ success: false, code: "ok" }, true],
    [{ success: false, code: "0" }, true],
    [{ success: false, code: 200 }, true],
    [{ success: false, code: "201" }, false],
    [{ success: false }, false],
  ])("judges %j as success %s", async (body, success) => {
    answer("get", "/opi/weight/logDelSome", body);
    const resp = await new MineWeighingRepository().deleteWeightLogs(3, "1");
    expect(resp.success).toBe(success);
  });

  // Whichever of the two texts is filled is copied into the blank one. The last row shows that a
  // refusal keeps the server's text when it has one.
  it.each([
    [{ success: true, message: "", msg: "已删除" }, "已删除", "已删除"],
    [{ success: true, message: "已删除", msg: "" }, "已删除", "已删除"],
    [{ success: false, code: "500", message: "", msg: "忙" }, "忙", "忙"],
  ])("fills the texts of %j", async (body, message, msg) => {
    answer("get", "/opi/weight/logDelSome", body);
    const resp = await new MineWeighingRepository().deleteWeightLogs(3, "1");
    expect([resp.message, resp.msg]).toEqual([message, msg]);
  });

  // Carries no text of its own, which is what makes the repository fall back to the text of each
  // request.
  const refused = { success: false, code: "500" };
  it.each<[string, string, (scale: MineWeighingRepository) => Promise<BasicResp<unknown>>, string]>(
    [
      ["get", "/opi/weight/addLog", (scale) => scale.addWeightLog(3, 60), "记录体重失败"],
      [
        "get",
        "/opi/weight/logListByDay",
        (scale) => scale.fetchLogListByDay(3, "", ""),
        "体重日志请求失败",
      ],
      [
        "get",
        "/opi/weight/logList",
        (scale) => scale.fetchLogList(3, 1, 10, "", ""),
        "体重日志请求失败",
      ],
      ["get", "/opi/weight/healthinfo", (scale) => scale.fetchHealthInfo(3), "健康数据请求失败"],
      [
        "get",
        "/opi/healthRange/getListByColorID",
        (scale) => scale.fetchHealthRanges(2, 1),
        "指标范围请求失败",
      ],
      [
        "get",
        "/opi/weight/logDelSome",
        (scale) => scale.deleteWeightLogs(3, "1"),
        "删除体重记录失败",
      ],
      [
        "get",
        "/opi/custom/saveCustom",
        (scale) => scale.saveWeightSettings(3, { weightUnit: 1 }),
        "设置保存失败",
      ],
      [
        "get",
        "/opi/custom/equipment/infoNew",
        (scale) => scale.fetchDeviceRelation(8, 1, 3),
        "读取设备绑定信息失败",
      ],
      [
        "post",
        "/opi/custom/equipment/relation/bindDevice",
        (scale) => scale.bindDevice(bindRequest),
        "设备绑定失败",
      ],
      [
        "post",
        "/opi/custom/equipment/relation/editDevice",
        (scale) => scale.editDevice({ ...bindRequest, bindId: 1 }),
        "设备关系同步失败",
      ],
    ],
  )("a refused %s %s gives its text with the server's code", async (method, path, call, text) => {
    // The cast is needed because the row type declares the method as a plain string.
    answer(method as "get" | "post", path, refused);
    const resp = await call(new MineWeighingRepository());
    // The text must stand in both message and msg, and the server's code has to survive so that
    // callers can still tell refusals apart.
    expect([resp.success, resp.message, resp.msg, resp.code, resp.data]).toEqual([
      false,
      text,
      text,
      "500",
      undefined,
    ]);
  });

  it("gives its text without a code when the answer is no JSON object", async () => {
    // An array is valid JSON but no envelope, so there is no code to pass on, in contrast to the
    // "500" kept above.
    answer("get", "/opi/weight/healthinfo", [1]);
    const resp = await new MineWeighingRepository().fetchHealthInfo(3);
    expect([resp.success, resp.message, resp.code]).toEqual([false, "健康数据请求失败", undefined]);
  });

  it.each<[string, (scale: MineWeighingRepository) => Promise<BasicResp<unknown>>, string]>([
    [
      "/opi/weight/logListByDay",
      (scale) => scale.fetchLogListByDay(3, "", ""),
      "体重日志数据格式错误",
    ],
    [
      "/opi/weight/logList",
      (scale) => scale.fetchLogList(3, 1, 10, "", ""),
      "体重日志数据格式错误",
    ],
    ["/opi/weight/healthinfo", (scale) => scale.fetchHealthInfo(3), "健康数据格式错误"],
    [
      "/opi/custom/equipment/infoNew",
      (scale) => scale.fetchDeviceRelation(8, 1, 3),
      "设备绑定信息格式错误",
    ],
  ])(
    "a successful %s whose payload is no object gives the format text",
    async (path, call, text) => {
      // The envelope is good and only the payload has the wrong shape. The repository must turn
      // success to false yet keep the code "200", which sets this case apart from a refusal.
      answer("get", path, { code: "200", success: true, data: [1] });
      const resp = await call(new MineWeighingRepository());
      expect([resp.success, resp.message, resp.code]).toEqual([false, text, "200"]);
    },
  );

  it("reads a successful weighing without payload as report 0 and no points", async () => {
    // There is no data key at all. The repository still has to build a result object, since with
    // undefined data the optional chaining below would give undefined instead of 0.
    answer("get", "/opi/weight/addLog", { code: 200, success: true });
    const resp = await new MineWeighingRepository().addWeightLog(3, 60);
    expect([resp.success, resp.data?.reportID, resp.data?.integral]).toEqual([true, 0, 0]);
  });

  it("passes the report envelope through as it came and lets its errors out", async () => {
    // The code "ok" counts as success for deleteWeightLogs above, but here success stays false:
    // the report's envelope is not judged again by the repository.
    answer("get", "/opi/weight/infoById", { code: "ok", success: false, data: "" });
    const resp = await new MineWeighingRepository().fetchReportById(1);
    expect([resp.success, resp.data]).toEqual([false, undefined]);
    // Replaces the answer set just before. The array cannot be read as an envelope, and the
    // resulting TypeError must reach the caller instead of becoming a fallback text.
    answer("get", "/opi/weight/infoById", []);
    await expect(new MineWeighingRepository().fetchReportById(1)).rejects.toThrow(TypeError);
  });

  it("completes the share task through the share repository", async () => {
    // The blanks around the id are there to be trimmed; the body checked below must hold it
    // without them.
    const reward = await new MineWeighingRepository().completeShareTask(" JMy8e2ZA ");
    expect([reward.success, reward.data?.integral]).toEqual([true, 5]);
    expect((await server.only("/opi/performTask/completeTask")).body).toEqual({
      taskID: "JMy8e2ZA",
    });
  });
});

describe("the shop link of a scale binding", () => {
  it("saves the scanned shop for the bound MAC and forgets it", async () => {
    // The shop waits under category 8 and member 3, the same pair bindRequest carries, so
    // bindDevice finds shop 12 for it.
    EquipmentShopBinding.remember(8, 3, 12);
    const bound = await new MineWeighingRepository().bindDevice(bindRequest);
    expect(bound.success).toBe(true);
    expect((await server.only("/opi/custom/equipment/relation/saveDeviceBindShop")).body).toEqual({
      categoryID: 8,
      shopID: 12,
      macAddr: SCALE_MAC,
    });
    // A saved shop must not stay pending, or the next binding of this member would send it again.
    expect(EquipmentShopBinding.pendingShop(8, 3)).toBeUndefined();
    // Reads the link back through another repository, which proves that the server stored the
    // shop. The cast below is needed because that envelope leaves its payload unknown.
    const info = await new HomeRepository().fetchEquipmentInfoNew({
      categoryId: 8,
      familyCustomId: 3,
    });
    const bindData = (info.data as { bindData: { shopData: { shopID: number } } }).bindData;
    expect(bindData.shopData.shopID).toBe(12);
  });

  it("keeps a shop the bind answer already carries and sends no save", async () => {
    EquipmentShopBinding.remember(8, 3, 12);
    await new MineWeighingRepository().bindDevice(bindRequest);
    // The first bind has already linked shop 12, so this one competes with a shop the server
    // knows.
    EquipmentShopBinding.remember(8, 3, 27);
    // Empties the record in place, so the check below sees the requests of the second bind only;
    // the first one did send a save.
    server.sent.splice(0);
    const again = await new MineWeighingRepository().bindDevice(bindRequest);
    expect(again.success).toBe(true);
    expect(server.sent.some((request) => request.path.endsWith("saveDeviceBindShop"))).toBe(false);
    // Shop 27 is dropped although it was never saved, since the shop from the bind answer takes
    // precedence.
    expect(EquipmentShopBinding.pendingShop(8, 3)).toBeUndefined();
  });
});

describe("resolveUnboundEquipmentVersion", () => {
  it("answers any version but 2 unchanged without asking", async () => {
    await expect(
      new MineWeighingRepository().resolveUnboundEquipmentVersion(1, SCALE_MAC),
    ).resolves.toBe(1);
    expect(server.sent).toEqual([]);
  });

  it("asks by MAC for version 2 with the access code and never logs the code", async () => {
    const lines: string[] = [];
    // useSink returns the function that undoes it. The finally below calls it even when an
    // expectation fails, so that later tests do not write into this list.
    const restore = logger.useSink((_level, line) => lines.push(line));
    try {
      const scale = new MineWeighingRepository();
      await expect(scale.resolveUnboundEquipmentVersion(2, SCALE_MAC)).resolves.toBe(1);
      await expect(scale.resolveUnboundEquipmentVersion(2, "11:22:33:44:55:66")).resolves.toBe(0);
    } finally {
      restore();
    }
    // Two lookups were sent; the first is the one for SCALE_MAC.
    const sent = await server.sentTo("/opi/custom/equipment/getBluetoothToolItemExist");
    expect(withoutStamp(sent[0]?.query ?? {})).toEqual({
      categoryID: "8",
      dealerID: "1",
      macAddr: SCALE_MAC,
      bluetoothCode: "WZ",
      security: ScaleConfig.scaleLookupSecurity(),
    });
    // Joins the logger's lines with the traffic log, since the access code could turn up in
    // either.
    const logged = [...lines, ...server.trafficLog.history.value.map((entry) => entry.text)].join(
      "\n",
    );
    // These two positive checks give the last one its weight: with empty logs, the absence of the
    // code would prove nothing.
    expect(logged).toContain("[ScaleVersion] lookup.resolved equipmentVersion=1");
    expect(logged).toContain("getBluetoothToolItemExist");
    expect(logged).not.toContain(ScaleConfig.scaleLookupSecurity());
  });

  // Only the code counts here, and it is compared without trimming: " 200" gives 0, and so does
  // "0" with success: true, although the success rule tested above accepts "0".
  it.each([
    [{ code: 200 }, 1],
    [{ code: "200" }, 1],
    [{ code: "0", success: true }, 0],
    [{ code: " 200" }, 0],
  ])("answers %j with %i", async (body, version) => {
    answer("get", "/opi/custom/equipment/getBluetoothToolItemExist", body);
    await expect(
      new MineWeighingRepository().resolveUnboundEquipmentVersion(2, SCALE_MAC),
    ).resolves.toBe(version);
  });

  it("throws when the answer has no code", async () => {
    // success: true does not stand in for the code. Without one the lookup must reject rather than
    // answer 0, which would read as an address the server does not know.
    answer("get", "/opi/custom/equipment/getBluetoothToolItemExist", { success: true });
    await expect(
      new MineWeighingRepository().resolveUnboundEquipmentVersion(2, SCALE_MAC),
    ).rejects.toThrow(WeighingFailureText.lookupWithoutCode);
  });
});
