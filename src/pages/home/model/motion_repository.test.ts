/*
 * Runs `MotionRepository` against a simulated server and checks what it sends, what it makes of
 * the answers and what stays behind. Where a case needs an answer the simulation would not give,
 * it puts its own handler in front. Two kinds of state outlast a call: the server's stored
 * records, which the training tests compare before and after a change, and the pending shops in
 * `EquipmentShopBinding`, which a hook clears for category 7. The later blocks follow trainings,
 * grips, skins and settings across several endpoints and end with refusals.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { DateUtil } from "@/shared/common/date_util";
import { BasicResp } from "@/shared/network/basic_resp";
import { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";
import { DEMO_CUSTOM_ID, simulatedAccounts } from "../../../../mocks/areas/account_store";
import { simulatedServer } from "../../../../mocks/node";
import { EquipmentShopBinding } from "./equipment_shop_binding";
import { MotionRepository } from "./motion_repository";

const server = useSimulatedServer(3);

/**
 * A device that the simulated server accepts as it stands. Cases spread it and change a few
 * fields, so a refusal can be put down to those fields.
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
const BIND_PATH = "/opi/custom/equipment/relation/bindDevice";
const SHOP_PATH = "/opi/custom/equipment/relation/saveDeviceBindShop";

function answer(path: string, body: unknown) {
  // Matches any method on any host, and `once` limits it to a single request. A test can so fake
  // the binding answer while the shop request after it still reaches the simulation.
  simulatedServer.use(
    http.all(`*${path}`, () => HttpResponse.json(body as object), { once: true }),
  );
}

// Pending shops live outside the repository, so a new repository does not forget them. One left
// over from a test would be picked up by the next binding of the same category and member.
afterEach(() => EquipmentShopBinding.clearCategory(7));

// A scanned shop waits under its category and member until a binding goes through. If the answer
// has no shop record, the repository saves the waiting shop and adds it to the response. After a
// binding that went through the shop no longer waits; after a refused one it stays.
describe("shop completion after binding", () => {
  it("completes a binding answered with success false but code 200", async () => {
    const repo = new MotionRepository();
    // This binding is real, so the server knows the device before the next answer is made up.
    expect((await repo.bindDevice(3, DEVICE)).success).toBe(true);
    answer(BIND_PATH, { code: "200", success: false, message: "已绑定", data: { djLsh: 9 } });
    // Remembered only now, for category 7, member 3 and shop 12, because the first binding would
    // have used the shop up.
    EquipmentShopBinding.remember(7, 3, 12);
    const resp = await repo.bindDevice(3, DEVICE);
    // `toEqual` allows no further keys, so a member id slipped into this body would fail the test.
    expect((await server.only(SHOP_PATH)).body).toEqual({
      categoryID: 7,
      shopID: 12,
      macAddr: DEVICE.macAddr,
    });
    // Code "200" is enough to count as bound, yet the completion leaves `success` and the message
    // as the server sent them.
    expect(resp).toMatchObject({ code: "200", success: false, message: "已绑定" });
    expect(resp.data?.djLsh).toBe(9);
    // The faked answer held no shop, so this name shows that the repository filled the record in.
    expect(resp.data?.shopData?.shopName).toBe("霁川智能旗舰店");
    expect(EquipmentShopBinding.pendingShop(7, 3)).toBeUndefined();
  });

  it("keeps a shop record the server returned, even shop 0, and saves nothing", async () => {
    // An empty `shopData` still reads as a record, with id 0. What counts is that the record is
    // there, not its id, so shop 12 is not sent.
    answer(BIND_PATH, {
      code: 200,
      success: true,
      data: { djLsh: 9, shopData: {}, taskData: { integral: 5 } },
    });
    EquipmentShopBinding.remember(7, 3, 12);
    const resp = await new MotionRepository().bindDevice(3, DEVICE);
    expect(resp.data?.shopData?.shopID).toBe(0);
    expect(resp.data?.taskData?.integral).toBe(5);
    expect(await server.sentTo(SHOP_PATH)).toEqual([]);
    expect(EquipmentShopBinding.pendingShop(7, 3)).toBeUndefined();
  });

  it("looks up member 0's pending shop for a binding without a member", async () => {
    // Two shops wait for the same category, so a lookup that ignored the member could take the
    // wrong one. The binding must use 27 and leave 12 waiting.
    EquipmentShopBinding.remember(7, 0, 27);
    EquipmentShopBinding.remember(7, 3, 12);
    const resp = await new MotionRepository().bindDevice(0, DEVICE);
    // Member 0 means no member in the request, so no header is sent, although 0 is still the key
    // for the pending shop.
    expect((await server.only(BIND_PATH)).headers.get("familyCustomID")).toBeNull();
    expect(resp.data?.shopData?.shopID).toBe(27);
    expect(EquipmentShopBinding.pendingShop(7, 0)).toBeUndefined();
    expect(EquipmentShopBinding.pendingShop(7, 3)).toBe(12);
  });

  it("returns a refused binding as it came and keeps the scanned shop", async () => {
    EquipmentShopBinding.remember(7, 3, 12);
    // Goes through `editDevice` to show that the rule holds for editing too. Shop 12 stays, so a
    // later attempt with a proper address can still use it.
    const resp = await new MotionRepository().editDevice(3, { ...DEVICE, macAddr: "nope" });
    expect(resp).toMatchObject({ success: false, message: "设备MAC地址格式不正确" });
    expect(await server.sentTo(SHOP_PATH)).toEqual([]);
    expect(EquipmentShopBinding.pendingShop(7, 3)).toBe(12);
  });

  it("binds fitness equipment by camera with an AI code", async () => {
    const repo = new MotionRepository();
    // For category 14 with binding type 4, `macAddr` holds a code without colons, unlike the
    // address in `DEVICE`. The last attempt changes only the type, so the refusal must come from
    // it.
    const camera = {
      ...DEVICE,
      categoryID: 14,
      bindingType: 4,
      camera: "Back",
      macAddr: "AB12CD34EF56",
    };
    expect((await repo.bindDevice(3, camera)).success).toBe(true);
    const info = await repo.fetchEquipmentBindingInfo(14, 3);
    expect(info.data).toMatchObject({ bindData: { macAddr: "AB12CD34EF56", bindingType: 4 } });
    const wrongType = await repo.bindDevice(3, { ...camera, bindingType: 6 });
    expect(wrongType).toMatchObject({ success: false, message: "绑定方式不正确" });
  });
});

describe("the direct skin list", () => {
  it("lists the category's skins with the default one marked", async () => {
    const resp = await new MotionRepository().fetchApplySkinPageList(7, 3);
    expect(resp.success).toBe(true);
    const rows = (resp.data as { data: { skinID: number; setDefault: number }[] }).data;
    // A mark of 2 tells the default skin and 1 the others, so the first row is the default one.
    expect(rows.map((row) => row.setDefault)).toEqual([2, 1, 1]);
  });

  // Code 0 counts as success when no `success` flag is given, even as a text with spaces.
  // `message` falls back to `msg`, and a refusal repeats its message in `error`. A body that is an
  // array gives a fixed failure without a code.
  it.each<[string, () => Response, Partial<BasicResp>]>([
    [
      "code 0 within spaces and no success flag",
      () => HttpResponse.json({ code: " 0 ", msg: "好", data: { data: [] } }),
      { success: true, code: "0", message: "好", msg: "好", error: "", data: { data: [] } },
    ],
    [
      "a refusal with its message",
      () => HttpResponse.json({ code: 500, message: "皮肤已下架", msg: "x" }),
      { success: false, code: "500", message: "皮肤已下架", error: "皮肤已下架" },
    ],
    [
      "a JSON array",
      () => HttpResponse.json([1, 2]),
      { success: false, message: "服务响应异常", msg: "", error: "", code: undefined },
    ],
  ])("reads %s", async (_, reply, expected) => {
    // `reply` builds its response when the request comes in, since a response body can be read
    // only once.
    simulatedServer.use(http.get("*/opi/skin/getApplySkinPageList", reply));
    expect(await new MotionRepository().fetchApplySkinPageList(7, 3)).toMatchObject(expected);
  });

  it("turns a request that throws into its fixed failure", async () => {
    // The second argument takes the place of the transport and throws a `TypeError`, as `fetch`
    // does when it gets no connection.
    const unreachable = new HttpClient({ baseUrl: "https://sim.daz.test/" }, async () => {
      throw new TypeError("fetch failed");
    });
    const resp = await new MotionRepository(undefined, () => unreachable).fetchApplySkinPageList(
      7,
      3,
    );
    // The rejection does not reach the caller. It becomes a response with a fixed message, and the
    // thrown text shows up in neither `message` nor `msg`.
    expect(resp).toMatchObject({
      success: false,
      message: "皮肤列表加载失败",
      msg: "",
      code: undefined,
    });
    expect(resp.data).toBeUndefined();
  });
});

describe("the training store through the repository", () => {
  const today = () => DateUtil.formatDate(new Date(), "yyyy-MM-dd");
  // `createTime` is left empty, and the simulated server still files the log under today, which is
  // the day the tests ask for.
  const log = (trainingNumber: number, timeNumber: number, calorie: number) => ({
    calorie,
    categoryID: 14,
    syncFlag: 0,
    timeNumber,
    trainingNumber,
    trainingType: 1,
    challengeID: 0,
    createTime: "",
  });

  // Reads the same trainings through four endpoints so that a test can check that they agree. Only
  // the first listed day is kept, and the all-time entry is narrowed to category 14, the one that
  // `log` uses.
  async function figures(repo: MotionRepository) {
    const sum = (await repo.fetchTrainLogSummary(14, 3, today(), 1)).data;
    const days = (await repo.fetchTrainLogMainList(14, 3, today())).data ?? [];
    const logs = (await repo.fetchTrainLogList(14, 3, today(), today(), 1000)).data?.data ?? [];
    const all = (await repo.fetchMotionSummary()).data;
    const dumbbell = all?.equipSportList.find((entry) => entry.categoryID === 14);
    return { sum, day: days[0], logs, all, dumbbell };
  }

  it("shows the member on their report with their own picture", async () => {
    const person = simulatedAccounts.findPerson(DEMO_CUSTOM_ID);
    // Narrows the type for the lines below and stops with a clear reason if the account is
    // missing.
    if (person === undefined) throw new Error("the demo account is not simulated");
    person.imgUrl = "https://cdn.test/me.png";
    server.signIn(DEMO_CUSTOM_ID);
    const repo = new MotionRepository();
    const [logId = 0] = (await repo.addTrainLog(DEMO_CUSTOM_ID, [log(20, 120, 9.5)])).data ?? [];
    const reported = await repo.addTrainReport(DEMO_CUSTOM_ID, [
      { sportLogID: logId, categoryID: 14, continuousNumber: 12, stopTimes: 1, reportTime: "" },
    ]);
    const report = (await repo.fetchTrainReportInfo(reported.data?.[0]?.reportID ?? 0)).data;
    expect([report?.realName, report?.imgUrl]).toEqual([
      person.realName,
      "https://cdn.test/me.png",
    ]);
  });

  it("agrees on day sum, day list, log list, report and totals, and follows a deletion", async () => {
    const repo = new MotionRepository();
    // The store may already hold trainings for today, so the expected figures are built as
    // differences from this reading.
    const before = await figures(repo);
    // Together the two logs add 30 to the count, 180 to the time and 14 to the calories, from 9.5
    // and 4.5.
    const added = await repo.addTrainLog(3, [log(20, 120, 9.5), log(10, 60, 4.5)]);
    expect(added.success).toBe(true);
    const [first = 0, second = 0] = added.data ?? [];
    const reported = await repo.addTrainReport(3, [
      { sportLogID: first, categoryID: 14, continuousNumber: 12, stopTimes: 1, reportTime: "" },
    ]);
    const reportId = reported.data?.[0]?.reportID ?? 0;
    // The fallback above is 0, so this also catches an upload that returned no id.
    expect(reportId).toBeGreaterThan(0);

    const after = await figures(repo);
    // The expected calories are rounded to one decimal because adding reals can leave a tail, as
    // 0.1 + 0.2 does.
    expect(after.sum?.toJson()).toEqual({
      recordCount: (before.sum?.recordCount ?? 0) + 2,
      totalCalorie: Math.round(((before.sum?.totalCalorie ?? 0) + 14) * 10) / 10,
      totalTimeNumber: (before.sum?.totalTimeNumber ?? 0) + 180,
      totalTrainingNumber: (before.sum?.totalTrainingNumber ?? 0) + 30,
    });
    expect(after.day?.recordCount).toBe(after.sum?.recordCount);
    expect(after.day?.totalTrainingNumber).toBe(after.sum?.totalTrainingNumber);
    // The new logs must be the first two listed, but their order between themselves is left open.
    // Both sides are sorted the same way, so it does not matter that `sort` compares numbers as
    // texts.
    expect(
      after.logs
        .map((item) => item.sportLogID)
        .slice(0, 2)
        .sort(),
    ).toEqual([first, second].sort());
    expect(after.logs.find((item) => item.sportLogID === first)?.reportID).toBe(reportId);
    expect(after.dumbbell?.totTrain).toBe((before.dumbbell?.totTrain ?? 0) + 30);
    expect(after.all?.totCalorie).toBeCloseTo((before.all?.totCalorie ?? 0) + 14, 5);
    const report = (await repo.fetchTrainReportInfo(reportId)).data;
    expect(report).toMatchObject({
      categoryID: 14,
      trainingNumber: 20,
      continuousNumber: 12,
      stopTimes: 1,
    });

    // Removes the log with count 20. The one with count 10 stays, so the figures below are one
    // record and 10 above the start.
    expect((await repo.deleteTrainLogs(3, String(first))).success).toBe(true);
    const gone = await figures(repo);
    expect(gone.sum?.recordCount).toBe((before.sum?.recordCount ?? 0) + 1);
    expect(gone.day?.totalTrainingNumber).toBe((before.sum?.totalTrainingNumber ?? 0) + 10);
    expect(gone.logs.some((item) => item.sportLogID === first)).toBe(false);
    expect(gone.dumbbell?.totTrain).toBe((before.dumbbell?.totTrain ?? 0) + 10);
    // The report goes with its log: the id that was readable before the deletion is now refused.
    expect(await repo.fetchTrainReportInfo(reportId)).toMatchObject({
      success: false,
      message: "报告不存在",
    });
  });

  it("refuses another member's log ids for reports and deletion", async () => {
    const repo = new MotionRepository();
    const [own = 0] = (await repo.addTrainLog(3, [log(5, 30, 1)])).data ?? [];
    // The log belongs to member 3, so naming it as member 5 is refused, with the id in the
    // message.
    const report = await repo.addTrainReport(5, [{ sportLogID: own, categoryID: 14 }]);
    expect(report).toMatchObject({ success: false, message: `训练记录不存在: ${own}` });
    const deletion = await repo.deleteTrainLogs(5, String(own));
    expect(deletion).toMatchObject({ success: false, message: `训练记录不存在: ${own}` });
    const logs = (await repo.fetchTrainLogList(14, 3, today(), "", 1000)).data?.data ?? [];
    // The refusal alone would not show that the log survived, so member 3's list is read again.
    expect(logs.some((item) => item.sportLogID === own)).toBe(true);
  });
});

describe("the other motion records of the store", () => {
  it("keeps grips, skins, settings and steps, and lists fitness news only", async () => {
    const repo = new MotionRepository();
    const saved = await repo.saveGripScale(3, 33.25);
    const latest = await repo.fetchLatestGripScale(3);
    // Comparing whole lists shows that there is exactly one latest grip and that it equals the
    // record returned by saving.
    expect(latest.data?.map((grip) => grip.toJson())).toEqual([saved.data?.toJson()]);
    expect(latest.data?.[0]?.gripNum).toBe(33.25);

    expect((await repo.fetchUserBoundSkin(7, 3, 72)).data?.skinID).toBe(72);
    // Skin id 0 asks for the skin already bound, so it gives the 72 that the call above set. The
    // order of the two calls matters.
    expect((await repo.fetchUserBoundSkin(7, 3, 0)).data?.skinID).toBe(72);
    expect(await repo.fetchUserBoundSkin(7, 3, 99)).toMatchObject({
      success: false,
      message: "皮肤不存在",
    });

    const setting = {
      categoryID: 7,
      familyCustomID: 3,
      trainingType: -1,
      settingID: 0,
      musicType: 0,
    };
    const id = (await repo.saveTrainSetting(setting)).data ?? 0;
    expect(id).toBeGreaterThan(0);
    // `settingID` 0 created a setting and gave a new id. Sending that id back changes the same
    // setting, so the id must not change.
    expect((await repo.saveTrainSetting({ ...setting, settingID: id, musicType: 2 })).data).toBe(
      id,
    );

    const day = DateUtil.formatDate(new Date(), "yyyy-MM-dd");
    const steps = (await repo.fetchTodayStepsInfo(day)).data;
    expect(steps?.steps).toBeGreaterThan(0);
    const all = (await repo.fetchMotionSummary()).data;
    // The all-time steps include today's, so they can be equal or larger but not smaller.
    expect(all?.stepsData.totTrain).toBeGreaterThanOrEqual(steps?.steps ?? 0);
    expect(all?.equipSportList.map((entry) => entry.categoryID)).toEqual([6, 7, 14, 20]);

    expect((await repo.queryOta(7, "1.0.0", 1)).data?.newVersions).toBe("1.2.3");
    const news = (await repo.fetchNewsList(1, 2, 1, 1)).data?.data ?? [];
    // The length is checked first because `every` in the next line is also true for an empty list.
    expect(news).toHaveLength(2);
    expect(news.every((item) => ["208", "211", "212"].includes(item.newsKey))).toBe(true);
  });
});

describe("what the simulated server refuses", () => {
  it.each<[string, () => Promise<BasicResp<unknown>>, string]>([
    [
      "an unknown category",
      () => new MotionRepository().fetchTrainLogSummary(8, 3, "2024-03-05", 1),
      "设备类型不存在",
    ],
    [
      "a body that is no list",
      async () => {
        // Goes past the repository, whose `addTrainLog` is typed to take a list, to send a single
        // object. The answer is therefore wrapped in a `BasicResp` by hand.
        const sent = await NetworkFactory().httpClient.request("POST", "/opi/train/addLog", {
          data: { categoryID: 7 },
        });
        return BasicResp.fromJson(sent.data);
      },
      "参数格式错误，应为数组",
    ],
    [
      "a training of an unknown category",
      () => new MotionRepository().addTrainLog(3, [{ categoryID: 99, timeNumber: 1 }]),
      "设备类型不存在",
    ],
    [
      "no session",
      () => {
        // Cleared inside the closure, so the session ends when this case runs and not while the
        // table is built, which would sign out the cases before it.
        server.session.clear();
        return new MotionRepository().fetchMotionSummary();
      },
      "登录已失效，请重新登录",
    ],
  ])("%s", async (_, call, message) => {
    // A refusal arrives as an ordinary response with `success` false and the server's own message;
    // the call does not reject.
    const resp = await call();
    expect(resp.success).toBe(false);
    expect(resp.message).toBe(message);
  });
});
