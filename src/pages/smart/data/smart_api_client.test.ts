/*
 * Runs the smart device client against a simulated HTTP server, so the assertions look at the
 * request actually sent and the envelope handed back. A table drives the first test: a row pairs a
 * call with the verb, path, query, body and header it must produce. The other tests cover joining
 * a base address, decoding payloads and failing on a malformed answer. An answer has to be
 * registered before the call, and the sent request is read back from the same server afterwards.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/shared/common/json_converters";
import type { BasicResp } from "@/shared/network/basic_resp";
import { simulatedServer } from "../../../../mocks/node";
import { SmartApiClient } from "./smart_api_client";

const server = useSimulatedServer(10001);

/**
 * Answers whatever verb and host the client uses, through http.all and the leading *. A call sent
 * with the wrong verb still gets its answer and then fails on the method assertion, where the
 * cause is plain.
 */
function answer(path: string, body: unknown) {
  simulatedServer.use(http.all(`*${path}`, () => HttpResponse.json(body as object)));
}

type Call = (api: SmartApiClient, input: JsonMap) => Promise<BasicResp>;
const Q = { categoryID: 19, pageSize: 3 };
const B = { categoryID: 19, macAddr: "E1C2D3000191", placeName: "书房" };

/** name, call, verb, path, query sent, body sent, familyCustomID header. */
const SHAPES: [string, Call, string, string, JsonMap, unknown, string | null][] = [
  [
    "infoNew",
    (api, q) => api.fetchEquipmentInfo(q),
    "GET",
    "/opi/custom/equipment/infoNew",
    { categoryID: "19", pageSize: "3" },
    undefined,
    null,
  ],
  [
    "bind with member",
    (api, b) => api.bindDevice(b, 10002),
    "POST",
    "/opi/custom/equipment/relation/bindDevice",
    {},
    B,
    "10002",
  ],
  [
    "bind with -1",
    (api, b) => api.bindDevice(b, -1),
    "POST",
    "/opi/custom/equipment/relation/bindDevice",
    {},
    B,
    "-1",
  ],
  [
    "bind without member",
    (api, b) => api.bindDevice(b),
    "POST",
    "/opi/custom/equipment/relation/bindDevice",
    {},
    B,
    null,
  ],
  [
    "edit",
    (api, b) => api.editDevice(b, 10001),
    "POST",
    "/opi/custom/equipment/relation/editDevice",
    {},
    B,
    "10001",
  ],
  [
    "unbind",
    (api) => api.unbindDevice(88, 10002),
    "GET",
    "/opi/custom/equipment/relation/unbind",
    { djLsh: "88", familyCustomID: "10002" },
    undefined,
    null,
  ],
  [
    "create room",
    (api, b) => api.createRoom(b),
    "POST",
    "/opi/alarmClock/saveSysRoom",
    {},
    B,
    null,
  ],
  ["edit room", (api, b) => api.editRoom(b), "POST", "/opi/alarmClock/editSysRoom", {}, B, null],
  [
    "delete room",
    (api) => api.deleteRoom(41),
    "GET",
    "/opi/alarmClock/deleteSysRoomById",
    { djLsh: "41" },
    undefined,
    null,
  ],
  [
    "history",
    (api, q) => api.fetchHistory(q),
    "GET",
    "/opi/alarmClock/getAlarmClockPageList",
    { categoryID: "19", pageSize: "3" },
    undefined,
    null,
  ],
  [
    "upload",
    (api, b) => api.uploadHistory(b),
    "POST",
    "/opi/alarmClock/saveAlarmClockByList",
    {},
    B,
    null,
  ],
  [
    "skins",
    (api, q) => api.fetchToolSkins(q),
    "GET",
    "/opi/skin/getApplySkinPageList",
    { categoryID: "19", pageSize: "3" },
    undefined,
    null,
  ],
  [
    "recommendations",
    (api, q) => api.fetchToolRecommendations(q),
    "GET",
    "/opi/index/equipRecommendList",
    { categoryID: "19", pageSize: "3" },
    undefined,
    null,
  ],
];

describe("SmartApiClient", () => {
  it.each(SHAPES)(
    "sends %s as its row says",
    async (_, call, method, path, query, body, family) => {
      answer(path, { code: 200, success: true, data: null });
      // A row without a body gets the query map, copied so that a call altering it can't spoil
      // later rows. The unbind and delete rows receive it too but ignore it.
      const input = body === undefined ? { ...Q } : { ...B };
      const before = structuredClone(input);
      await call(SmartApiClient.create(), input);
      const sent = await server.only(path);
      expect(sent.method).toBe(method);
      // A `_` entry in the query is set aside, since toEqual would fail on a key the rows don't
      // list.
      const { _: stamp, ...sentQuery } = sent.query;
      expect(sentQuery).toEqual(query);
      expect(sent.body).toEqual(body);
      // A missing header reads as null, so null in a row asserts its absence. -1 must still arrive
      // as "-1", because only undefined drops the header; unbind expects null as its member id
      // travels in the query.
      expect(sent.headers.get("familyCustomID")).toBe(family);
      expect(input).toEqual(before);
    },
  );

  it.each([
    ["a relative base", "gateway/", "/gateway/opi/alarmClock/deleteSysRoomById"],
    ["a blank base", "  ", "/opi/alarmClock/deleteSysRoomById"],
    ["an absolute base", "http://elsewhere.test/api", "/api/opi/alarmClock/deleteSysRoomById"],
  ])("combines %s with the shared base address", async (_, baseUrl, path) => {
    // One handler serves the three rows, as its * also matches the "/gateway" and "/api" prefixes;
    // the path asserted below tells the joined addresses apart.
    answer("/opi/alarmClock/deleteSysRoomById", { code: 200, success: true, data: 1 });
    const resp = await SmartApiClient.create({ baseUrl }).deleteRoom(3);
    expect(resp.data).toBe(1);
    expect((await server.sentTo(path)).length).toBe(1);
  });

  it("hands a bare-number payload over unchanged and reads an empty-text payload as absent", async () => {
    answer("/opi/alarmClock/saveSysRoom", { code: 200, success: true, data: 57 });
    expect((await SmartApiClient.create().createRoom(B)).data).toBe(57);
    answer("/opi/alarmClock/editSysRoom", { code: 200, success: true, data: "", msg: "好" });
    const edited = await SmartApiClient.create().editRoom(B);
    expect(edited.data).toBeUndefined();
    expect(edited.msg).toBe("好");
  });

  it("fails with a type error when the answer is not a JSON object", async () => {
    simulatedServer.use(
      http.all("*/opi/alarmClock/getAlarmClockPageList", () => HttpResponse.json([1, 2])),
    );
    // The client's send step is async, so the error arrives as a rejected promise and not as a
    // throw from fetchHistory itself.
    await expect(SmartApiClient.create().fetchHistory({})).rejects.toBeInstanceOf(TypeError);
  });
});
