/*
 * Exercises the smart repository against a fake client, covering both the requests it builds and
 * how it reads loosely typed answers. A test hands repoWith the raw answer bodies by operation,
 * calls the repository, then checks the result and the recorded calls. Bodies pass through
 * BasicResp.fromJson, so the rules for success and refusal are tested along with the payload
 * readers. The groups cover home data, history, and then rooms, bindings and skins; history reads
 * turn failures into null, while home, room and binding failures reject with a text for the user.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import type { CourseRepository } from "@/pages/home/course/course_repository";
import type { JsonMap } from "@/shared/common/json_converters";
import { BasicResp } from "@/shared/network/basic_resp";
import { BtUploadRecord } from "../utils/bt_ble_protocol";
import type { SmartApiClient } from "./smart_api_client";
import { emptyBtRoom } from "./smart_records";
import { SmartRepository, SmartStateError, smartFailureText } from "./smart_repository";

type Op = keyof SmartApiClient;

/** A client answering each operation with a fixed body, recording what it was given. */
function fakeApi(answers: Partial<Record<Op, unknown>>) {
  const calls: { op: Op; args: unknown[] }[] = [];
  // The proxy gives a function for whatever property is read, so no method needs to be written
  // out. That includes `then`: awaiting the api object itself would treat it as a promise, so pass
  // it around without await.
  const api = new Proxy({} as SmartApiClient, {
    get:
      (_, op: Op) =>
      async (...args: unknown[]) => {
        // Recorded before the check below, so a call without a prepared answer still shows up in
        // the list.
        calls.push({ op, args });
        // Tests for the key and not the value, so null can be a prepared answer. Inside an async
        // function the throw becomes a rejection, which the history tests use as a transport
        // failure.
        if (!(op in answers)) throw new Error(`unexpected ${op}`);
        return BasicResp.fromJson(answers[op]);
      },
  });
  return { api, calls };
}

const okBody = (data: unknown) => ({ code: "200", success: true, data });
/**
 * The course repository is an empty object, so a repository built here can only run methods that
 * don't call it.
 */
const repoWith = (answers: Partial<Record<Op, unknown>>) => {
  const fake = fakeApi(answers);
  return { ...fake, repo: new SmartRepository({ api: fake.api, courses: {} as CourseRepository }) };
};
/**
 * Shared by the home tests, so fetchHome has to return an updated category and leave this one
 * alone: the first test reads bindTypeNum 2 from its answer, and a later one still expects 3.
 */
const CATEGORY = EquipmentCategory.fromJson({
  categoryID: 19,
  categoryName: "温湿度计",
  bindTypeNum: 3,
});

describe("SmartRepository home data", () => {
  it("matches rooms to devices by normalised MAC, first device winning", async () => {
    const { repo, calls } = repoWith({
      fetchEquipmentInfo: okBody({
        placeData: [
          { djLsh: "41", placeName: "书房", macAddr: "e1:c2:d3:00:01:91" },
          { djLsh: 42, placeName: "客厅", macAddr: "" },
          { djLsh: 43, placeName: "卧室", macAddr: "AABBCCDDEEFF" },
          "not a row",
        ],
        facility: [
          {
            bindID: 7,
            macAddr: "E1C2D3000191",
            shopData: { shopID: "12", shopName: "店", courseShow: 1 },
          },
          { djLsh: 8, macAddr: "e1c2d3000191" },
          { djLsh: 9, macAddr: "", equipmentVersion: "2", equipmentBluetoothNo: "DAZ47" },
        ],
        basis: { bindTypeNum: "2", colorCode: "#FF8800", activityImg: "  a.png " },
        activityImg: "top.png",
        adShow: "1",
      }),
    });
    const home = await repo.fetchHome(CATEGORY, 10002);
    expect(calls[0]?.args[0]).toEqual({ categoryID: 19, familyCustomID: 10002, placeIs: 1 });
    // Room 41's MAC loses its colons and is upper-cased to E1C2D3000191, which devices 7 and 8
    // both carry; the first, 7, is taken. Room 42 stays unbound although device 9 also has a blank
    // MAC, so blanks must not match each other. Room 43 keeps its own MAC with binding id 0, and
    // the text row is dropped.
    expect(home.rooms.map((room) => [room.roomId, room.bindId, room.macAddr, room.shopId])).toEqual(
      [
        [41, 7, "E1C2D3000191", 12],
        [42, 0, "", 0],
        [43, 0, "AABBCCDDEEFF", 0],
      ],
    );
    expect(home.rooms[0]?.courseShow).toBe(true);
    // The device list keeps the duplicate and the device without a MAC, which the room matching
    // passes over. The binding id comes from bindID for the first and from djLsh for the other
    // two.
    expect(home.devices.map((d) => [d.bindId, d.macAddr, d.equipmentVersion])).toEqual([
      [7, "E1C2D3000191", 0],
      [8, "E1C2D3000191", 0],
      [9, "", 2],
    ]);
    expect(home.category.bindTypeNum).toBe(2);
    expect(home.category.colorCode).toBe("#FF8800");
    // The image inside "basis" wins over the top-level one and is trimmed.
    expect(home.activityImg).toBe("a.png");
    expect(home.adVisible).toBe(true);
    expect(home.skin).toBeNull();
  });

  it("keeps the category's bindTypeNum without the key, and reads a non-map payload as empty", async () => {
    const { repo, calls } = repoWith({ fetchEquipmentInfo: okBody([1, 2]) });
    const home = await repo.fetchToolHome(CATEGORY, 1);
    expect(calls[0]?.args[0]).toEqual({ categoryID: 19, familyCustomID: 1, newsIs: 1 });
    expect(home).toMatchObject({
      rooms: [],
      devices: [],
      news: [],
      adVisible: false,
      activityImg: "",
      skin: null,
    });
    expect(home.category.bindTypeNum).toBe(3);
  });

  it.each([
    [{ code: "500", message: "服务忙", msg: "次要" }, "服务忙"],
    [{ code: "500", message: "", msg: "次要" }, "次要"],
    [{ code: "500" }, "加载房间失败"],
  ])("fails with message before msg before the fallback (%j)", async (body, text) => {
    const { repo } = repoWith({ fetchEquipmentInfo: body });
    await expect(repo.fetchHome(CATEGORY, 1)).rejects.toThrow(new SmartStateError(text));
  });

  it.each([
    [{ code: " OK " }, true],
    [{ code: "0" }, true],
    [{ success: true, code: "500" }, true],
    [{ code: "201" }, false],
  ])("takes %j as success: %s", async (body, success) => {
    const { repo } = repoWith({ fetchEquipmentInfo: body });
    // Both outcomes are turned into a boolean, so a refusal can be compared with the row instead
    // of failing the test at the await.
    const done = repo.fetchHome(CATEGORY, 1).then(
      () => true,
      () => false,
    );
    expect(await done).toBe(success);
  });

  it("never throws on any JSON answer other than by refusing it", async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        // Just the operations used below are answered; a change that makes one of these methods
        // call another operation rejects and fails the property. The envelope is a success
        // throughout, so refusal can't hide a reader that throws.
        const answers = {
          fetchEquipmentInfo: okBody(data),
          fetchHistory: okBody(data),
          fetchToolSkins: okBody(data),
          fetchToolRecommendations: okBody(data),
          createRoom: okBody(data),
        };
        const { repo } = repoWith(answers);
        await repo.fetchHome(CATEGORY, 1);
        await repo.fetchBtHistoryPage(3, 1, 10, new Date(2024, 2, 5));
        await repo.fetchTodayHistory(new Date(2024, 2, 5), 3);
        await repo.fetchDefaultToolSkin(19);
        await repo.fetchToolRecommendations(19, 0);
        // An unusable payload may give id 0, but NaN must not get through as a room id.
        expect(Number.isFinite(await repo.saveRoom(19, null, "书房", 0))).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});

/**
 * Below 9,999,999,999, so it is read as seconds; multiplied by 1000 it lies above that limit and
 * is read as milliseconds.
 */
const SECONDS = 1_709_600_000;
const reading = (dateTimes: unknown, temp: unknown = 20, humidity: unknown = 50) => ({
  type: 1,
  dateTimes,
  temp,
  humidity,
});

describe("SmartRepository history", () => {
  // With a total, there is more while page times size is below it: 2 × 10 = 20 < 25, but 30 is not
  // below 25 and 20 is not below 20, even though those pages are full. Without a total, a full
  // page counts as a sign of more. An empty page ends the paging whatever the total says.
  it.each([
    ["page 2 of 25 by 10", { total: 25 }, 10, 2, true],
    ["page 3 of 25 by 10", { total: "25" }, 10, 3, false],
    ["page 2 of exactly 20 by 10", { total: 20 }, 10, 2, false],
    ["10 rows of 10, no total", {}, 10, 1, true],
    ["9 rows of 10, no total", {}, 9, 1, false],
    ["no rows", { total: 30 }, 0, 1, false],
  ])("hasMore for %s", async (_, extra, count, page, hasMore) => {
    const rows = Array.from({ length: count }, (__, i) => reading(SECONDS + i));
    const { repo } = repoWith({ fetchHistory: okBody({ data: rows, ...extra }) });
    expect((await repo.fetchBtHistoryPage(3, page, 10))?.hasMore).toBe(hasMore);
  });

  it("sends the paged query in order, with type 1 or the day, and skips rooms below 1", async () => {
    const { repo, calls } = repoWith({ fetchHistory: okBody({ data: [] }) });
    // Room 0 answers null without a request, which is why just two calls are expected below.
    expect(await repo.fetchBtHistoryPage(0, 1, 10)).toBeNull();
    await repo.fetchBtHistoryPage(3, 2, 10);
    await repo.fetchBtHistoryPage(3, 1, 10, new Date(987, 0, 5));
    // Compared as entries because toEqual on objects ignores key order. A day replaces type with
    // an equal start and end, and the year 987 is padded to four digits.
    expect(calls.map((call) => Object.entries(call.args[0] as JsonMap))).toEqual([
      [
        ["roomID", 3],
        ["current", 2],
        ["pageSize", 10],
        ["type", 1],
      ],
      [
        ["roomID", 3],
        ["current", 1],
        ["pageSize", 10],
        ["startTime", "0987-01-05"],
        ["endTime", "0987-01-05"],
      ],
    ]);
  });

  it("gives the day series only with an extremes row, its values winning", async () => {
    // Given newest first, to show that the points come out ascending by time. The text "23.5"
    // reads as a number and the blank humidity as 0.
    const rows = [reading(SECONDS + 60, 30), reading(SECONDS, "23.5", "")];
    const day = new Date(2024, 2, 5);
    const plain = repoWith({ fetchHistory: okBody({ data: rows }) }).repo;
    const withExtremes = repoWith({
      fetchHistory: okBody({
        data: [...rows, { type: 2, minTemp: 25, maxTemp: "26", minHumidity: 40, maxHumidity: 41 }],
      }),
    }).repo;
    const first = await plain.fetchBtHistoryPage(3, 1, 10, day);
    expect(first?.day).toBeNull();
    expect(first?.points.map((p) => [p.temp, p.humidity])).toEqual([
      [23.5, 0],
      [30, 50],
    ]);
    const second = await withExtremes.fetchBtHistoryPage(3, 1, 10, day);
    // The readings run from 23.5 to 30, yet 25 and 26 are expected: the server's extremes row is
    // used as given and not widened by the points on the page.
    expect(second?.day).toMatchObject({
      minTemp: 25,
      maxTemp: 26,
      minHumidity: 40,
      maxHumidity: 41,
      loaded: true,
    });
  });

  // Texts without a zone are read as local time, and the expected values are built with the local
  // Date constructor, so the rows hold in whichever time zone the tests run.
  it.each([
    ["seconds", SECONDS, SECONDS * 1000],
    ["milliseconds", SECONDS * 1000, SECONDS * 1000],
    [
      "a blank between date and time",
      "2024-03-05 10:20:30",
      new Date(2024, 2, 5, 10, 20, 30).getTime(),
    ],
    ["ISO with T", "2024-03-05T10:20", new Date(2024, 2, 5, 10, 20).getTime()],
  ])("reads a time given in %s", async (_, dateTimes, time) => {
    const { repo } = repoWith({ fetchHistory: okBody({ data: [reading(dateTimes)] }) });
    expect((await repo.fetchTodayHistory(new Date(), 3))?.points[0]?.time).toBe(time);
  });

  it.each([[0], [-5], [""], ["yesterday"], [Number.NaN]])(
    "skips a reading whose time is %j",
    async (dateTimes) => {
      // The body goes to the repository without being serialised, so NaN really reaches the time
      // reader instead of turning into null.
      const { repo } = repoWith({
        fetchHistory: okBody({ data: [reading(dateTimes), reading(SECONDS)] }),
      });
      const series = await repo.fetchTodayHistory(new Date(), 3);
      expect(series?.points.length).toBe(1);
      expect(series).toMatchObject({ minTemp: 20, maxTemp: 20, loaded: true });
    },
  );

  it("reads a page with a time no date can hold as absent", async () => {
    // 9e20 is above the seconds limit, so it is taken as milliseconds, beyond the 8.64e15 a Date
    // can hold. The reader throws, and the whole page is lost instead of the single row being
    // skipped.
    const { repo } = repoWith({ fetchHistory: okBody({ data: [reading(9e20)] }) });
    expect(await repo.fetchBtHistoryPage(3, 1, 10)).toBeNull();
  });

  it("reads absent on refusal, a page without a data list, or a transport failure", async () => {
    expect(
      await repoWith({ fetchHistory: { code: "500" } }).repo.fetchTodayHistory(new Date(), 3),
    ).toBeNull();
    expect(
      await repoWith({ fetchHistory: okBody({ data: {} }) }).repo.fetchBtHistoryPage(3, 1, 10),
    ).toBeNull();
    // No answer is prepared, so the fake client rejects, and the repository has to turn that into
    // null.
    expect(await repoWith({}).repo.fetchBtHistoryPage(3, 1, 10)).toBeNull();
    // A successful answer without a list gives an empty series marked as loaded, so callers can
    // tell "no readings today" from a failed request.
    expect(
      await repoWith({ fetchHistory: okBody({}) }).repo.fetchTodayHistory(new Date(), 3),
    ).toMatchObject({ points: [], loaded: true });
  });

  it("uploads nothing for an empty list and reports refusals as false", async () => {
    const none = repoWith({});
    expect(await none.repo.uploadHistory([])).toBe(false);
    expect(none.calls).toEqual([]);
    const row = new BtUploadRecord(3, "2024-03-05 10:00", 21.5, 40, 1);
    const sent = repoWith({ uploadHistory: okBody(1) });
    expect(await sent.repo.uploadHistory([row])).toBe(true);
    expect(sent.calls[0]?.args[0]).toEqual({ reqList: [row.toJson()] });
    expect(await repoWith({ uploadHistory: { code: "500" } }).repo.uploadHistory([row])).toBe(
      false,
    );
  });
});

describe("SmartRepository rooms, bindings and skins", () => {
  // The new id may come as a bare number or under djLsh, also as text. A map without it gives 0
  // and no error, so a caller has to be ready for an id of 0.
  it.each([
    [57, 57],
    [{ djLsh: "57" }, 57],
    [{}, 0],
  ])("reads a new room id from %j", async (data, id) => {
    const { repo, calls } = repoWith({ createRoom: okBody(data) });
    expect(await repo.saveRoom(19, "E1C2D3000191", "书房", 0)).toBe(id);
    expect(calls[0]?.args[0]).toEqual({
      categoryID: 19,
      placeName: "书房",
      macAddr: "E1C2D3000191",
    });
  });

  it("edits a room with its id and answers that id", async () => {
    // The answer holds no id, so the 41 returned can only be the one passed in. A non-zero id is
    // also what selects editRoom over createRoom.
    const { repo, calls } = repoWith({ editRoom: okBody(null) });
    expect(await repo.saveRoom(19, null, "客厅", 41)).toBe(41);
    expect(calls[0]?.args[0]).toEqual({
      categoryID: 19,
      placeName: "客厅",
      macAddr: null,
      djLsh: 41,
    });
  });

  it("deletes a room without a device without unbinding, and names a failed unbind", async () => {
    const bare = repoWith({ deleteRoom: okBody(null) });
    await bare.repo.deleteRoom({ ...emptyBtRoom, roomId: 41 }, 10002);
    expect(bare.calls.map((call) => call.op)).toEqual(["deleteRoom"]);
    // The room goes first and the device second. When the unbind fails the room is already gone,
    // so the error has to say so and send the user to device management instead of inviting
    // another delete.
    const bound = repoWith({ deleteRoom: okBody(null), unbindDevice: { code: "500" } });
    await expect(
      bound.repo.deleteRoom({ ...emptyBtRoom, roomId: 41, bindId: 7 }, 10002),
    ).rejects.toThrow("房间已删除，设备解绑失败，请到设备管理重试");
    expect(bound.calls.map((call) => [call.op, ...call.args])).toEqual([
      ["deleteRoom", 41],
      ["unbindDevice", 7, 10002],
    ]);
  });

  it("marks nothing seen for binding id 0 and sends only the id otherwise", async () => {
    const { repo, calls } = repoWith({ editDevice: okBody(null) });
    await repo.markDeviceSeen(0, 10002);
    expect(calls).toEqual([]);
    await repo.markDeviceSeen(7, 10002);
    expect(calls[0]?.args).toEqual([{ djLsh: 7 }, 10002]);
  });

  const DEVICE = {
    remoteId: "x",
    wifiMac: "",
    macAddr: "D0A1B2C30010",
    name: "DAZ4110",
    equipmentVersion: 2,
  };

  it("binds a tool with bindDevice, re-binds with editDevice, and refuses an answer without an id", async () => {
    // Without an earlier binding the id must come from the answer, here the text "9".
    const first = repoWith({ bindDevice: okBody({ djLsh: "9" }) });
    expect((await first.repo.bindTool(10, DEVICE, 10001)).bindId).toBe(9);
    expect(first.calls[0]?.args).toEqual([
      {
        categoryID: 10,
        bindType: 1,
        macAddr: "D0A1B2C30010",
        equipmentBluetoothNo: "DAZ4110",
        equipmentVersion: 2,
      },
      10001,
    ]);
    // The known binding id selects editDevice and is sent as djLsh. It also serves as the result,
    // so a null payload is enough here, whereas a first binding without an id is refused below.
    const again = repoWith({ editDevice: okBody(null) });
    expect((await again.repo.bindTool(10, DEVICE, 10001, { bindId: 9 })).bindId).toBe(9);
    expect(again.calls[0]?.args[0]).toMatchObject({ djLsh: 9 });
    const invalid = repoWith({ bindDevice: okBody({}) });
    await expect(invalid.repo.bindTool(10, DEVICE, 10001)).rejects.toThrow(
      "设备绑定信息无效，请刷新后重试",
    );
  });

  it("binds into a room with the body in order, wifiMac only when given", async () => {
    const { repo, calls } = repoWith({ bindDevice: okBody({ bindID: 11, shopData: {} }) });
    const plain = await repo.bindDevice(0, 19, 1, 10001, "E1C2D3000191", "DAZ47", "书房");
    expect(plain).toEqual({ bindId: 11, shopId: 0, shopName: "", courseShow: false });
    // Binding id 5 is sent as djLsh, while the 0 in the call above leaves that key out. Both go
    // through bindDevice, unlike a tool's re-binding.
    await repo.bindWifiDevice(5, 21, { ...DEVICE, wifiMac: "F2D3E4000022" }, 10001, "客厅");
    expect(Object.keys(calls[0]?.args[0] as JsonMap)).toEqual([
      "categoryID",
      "macAddr",
      "equipmentBluetoothNo",
      "equipmentVersion",
      "placeBindType",
      "placeName",
    ]);
    expect(calls[1]?.args[0]).toMatchObject({
      wifiMac: "F2D3E4000022",
      djLsh: 5,
      placeBindType: 1,
    });
  });

  it("picks the first skin with setDefault 1, never 2", async () => {
    // The second row is the first match: its "1" counts as 1, and its id is read from djLsh
    // because skinID is missing. The leading 2 must be passed over, so a test for a merely
    // non-zero value would pick the wrong skin.
    const rows = [
      { setDefault: 2, skinID: 1 },
      { setDefault: "1", djLsh: 2 },
      { setDefault: 1, skinID: 3 },
    ];
    const { repo, calls } = repoWith({ fetchToolSkins: okBody({ data: rows }) });
    expect((await repo.fetchDefaultToolSkin(19))?.skinID).toBe(2);
    expect(calls[0]?.args[0]).toEqual({ pageSize: 100, equipCategoryID: 19, onlineStatus: 1 });
    expect(
      await repoWith({ fetchToolSkins: okBody([{ setDefault: 2 }]) }).repo.fetchDefaultToolSkin(19),
    ).toBeNull();
  });

  it("strips the state prefix from a failure text", () => {
    // The prefix is cut so that only the readable text reaches the user; a message without it
    // comes back unchanged.
    expect(smartFailureText(new Error("Bad state: 保存房间失败"))).toBe("保存房间失败");
    expect(smartFailureText(new SmartStateError("设备Mac地址不存在"))).toBe("设备Mac地址不存在");
  });
});
