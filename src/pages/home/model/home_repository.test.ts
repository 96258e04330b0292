/*
 * Runs HomeRepository and HomeApiClient against a simulated server, so each test sees both the
 * request that went out and the envelope that came back. The early groups cover calls that go
 * through the client and its payload readers, and the last one covers requests the repository
 * makes directly and judges by its own rules. Tests that need a special reply install it with
 * answer before making the call. Failures without any reply come from the unreachable client.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { HttpClient } from "@/shared/network/http_client";
import { simulatedServer } from "../../../../mocks/node";
import { HomeApiClient } from "./home_api_client";
import { HomeFailureText, HomeRepository } from "./home_repository";

/**
 * The handle exposes the requests that reached the simulated server: tests pick a single one with
 * only, or search them all through sent.
 */
const server = useSimulatedServer(3);

/** A client without the app's interceptors whose every request fails in transfer. */
const unreachable = new HttpClient({ baseUrl: "https://sim.daz.test/" }, async () => {
  // fetch rejects with a TypeError when a request fails in transfer, so this transport throws the
  // same kind of error.
  throw new TypeError("fetch failed");
});

/** Answers `path` with `body` for the rest of the test. */
function answer(method: "get" | "post", path: string, body: unknown, status = 200) {
  simulatedServer.use(
    http[method](`*${path}`, () => HttpResponse.json(body as object, { status })),
  );
}

describe("HomeRepository over the simulated server", () => {
  it("reads banners, posts, news and courses into their records", async () => {
    const home = new HomeRepository();
    const banners = await home.fetchHomeRecommendList();
    expect(banners.success).toBe(true);
    // Checked first so that the picture test on the first banner has something to look at.
    expect(banners.data?.length).toBeGreaterThan(0);
    expect(banners.data?.[0]?.displayImageUrl).toMatch(/^https?:\/\/.+\.svg/);

    const posts = await home.fetchPopPunchList();
    // Four matches the page size the repository asks for by default, as the check-in case in the
    // table below shows.
    expect(posts.data?.length).toBe(4);
    expect(posts.data?.[0]?.imgList.length).toBe(1);

    const news = await home.fetchNewsList({ pageSize: 3, equipCategoryID: 8 });
    expect(news.data?.data.length).toBe(3);
    // A total above the three records returned shows that the page size limited the answer, not a
    // lack of news.
    expect(news.data?.total).toBeGreaterThan(3);

    const courses = await home.fetchCourseList();
    expect(courses.success).toBe(true);
    expect(courses.data?.data?.every((course) => course.title !== "")).toBe(true);
  });

  // The expected queries show what is left out as much as what is sent. A shop of 0 is sent for
  // equipment recommendations but omitted for tutorial courses, and member -1 is sent while member
  // 0 is omitted from a deletion. Without a typeId the course list sends notTypeID 1 in place of
  // typeID.
  it.each([
    [
      "home recommendations",
      (home: HomeRepository) => home.fetchHomeRecommendList(),
      "/opi/index/homeRecommendList",
      { dealerID: "1", current: "1", pageSize: "10" },
    ],
    [
      "equipment recommendations with shop 0",
      (home: HomeRepository) =>
        home.fetchEquipmentRecommendList({ pageSize: 3, equipTypeId: 3, shopId: 0 }),
      "/opi/index/equipRecommendList",
      { dealerID: "1", current: "1", pageSize: "3", equipTypeID: "3", shopID: "0" },
    ],
    [
      "check-in posts",
      (home: HomeRepository) => home.fetchPopPunchList(),
      "/opi/index/popPunchList",
      { dealerID: "1", current: "1", pageSize: "4", circleFlag: "0" },
    ],
    [
      "news with only some options",
      (home: HomeRepository) =>
        home.fetchNewsList({ pageSize: 2, isRandom: 1, dimensionInfoIds: 302 }),
      "/opi/news/newsList",
      { dealerID: "1", current: "1", pageSize: "2", isRandom: "1", dimensionInfoIds: "302" },
    ],
    [
      "courses of a type",
      (home: HomeRepository) => home.fetchCourseList({ typeId: 2 }),
      "/opi/sysTutorial/getTutorialHotCoursePageList",
      { current: "1", pageSize: "5", typeID: "2" },
    ],
    [
      "courses of every other type",
      (home: HomeRepository) => home.fetchCourseList(),
      "/opi/sysTutorial/getTutorialHotCoursePageList",
      { current: "1", pageSize: "5", notTypeID: "1" },
    ],
    [
      "the equipment list without a dealer",
      (home: HomeRepository) => home.fetchEquipmentList(),
      "/opi/custom/equipment/list",
      {},
    ],
    [
      "the weight panel",
      (home: HomeRepository) => home.fetchWeightHealthInfo({ familyCustomId: 3 }),
      "/opi/weight/healthinfo",
      { codes: "bmi,tzRate", categoryID: "8", familyCustomID: "3" },
    ],
    [
      "tutorial courses without a shop",
      (home: HomeRepository) => home.fetchEquipmentTutorialCourses({ categoryId: 8, shopId: 0 }),
      "/opi/sysTutorial/getXcxTutorialCoursePageList",
      { dealerID: "1", current: "1", pageSize: "3", categoryID: "8", partIs: "1", isRandom: "1" },
    ],
    [
      "equipment information with its flags",
      (home: HomeRepository) =>
        home.fetchEquipmentInfoNew({
          categoryId: 7,
          familyCustomId: -1,
          trainListIs: 1,
          newsIs: 1,
        }),
      "/opi/custom/equipment/infoNew",
      { dealerID: "1", categoryID: "7", familyCustomID: "-1", trainListIs: "1", newsIs: "1" },
    ],
    [
      "a deletion for member 0",
      (home: HomeRepository) =>
        home.deleteBodyScaleRecords({ familyCustomId: 0, recordIds: [30001, "30002"] }),
      "/opi/bodyScale/batchDeleteBodyScaleRecord",
      { recordIds: "30001,30002" },
    ],
    [
      "the custom girth's rename",
      (home: HomeRepository) => home.updateGirthIdName({ familyCustomId: "3", girthName: "脚踝" }),
      "/opi/bodyScale/updateGirthIdName",
      { girthId: "others", girthName: "脚踝", familyCustomID: "3" },
    ],
  ])("sends %s as GET with exactly its query", async (_name, call, path, query) => {
    await call(new HomeRepository());
    const request = await server.only(path);
    expect(request.method).toBe("GET");
    // The "_" parameter is a run of digits added to each request, so it is checked by pattern and
    // taken out. The rest must match exactly, and one extra parameter fails the case. Values are
    // texts because they have passed through a URL.
    const { _: stamp, ...sentQuery } = request.query;
    expect(stamp).toMatch(/^\d+$/);
    expect(sentQuery).toEqual(query);
  });

  it("sends a body measure only in the JSON body and reads back the saved record", async () => {
    const home = new HomeRepository();
    const saved = await home.saveBodyScale({
      familyCustomId: 3,
      girthId: "waist",
      girthType: 1,
      girthVal: 76.5,
    });
    const request = await server.only("/opi/bodyScale/saveBodyScale");
    expect(request.method).toBe("POST");
    // The stamp is the only query key, which proves that none of the measure's fields went into
    // the URL.
    expect(Object.keys(request.query)).toEqual(["_"]);
    // In a JSON body the numbers stay numbers, so 76.5 is compared as one, unlike the texts in the
    // GET queries above.
    expect(request.body).toEqual({
      dealerID: 1,
      girthId: "waist",
      girthType: 1,
      girthVal: 76.5,
      familyCustomID: 3,
    });
    expect([saved.success, saved.data?.girthId, saved.data?.girthValue]).toEqual([
      true,
      "waist",
      76.5,
    ]);
    // A separate read for the same member shows that the server stored the value and didn't merely
    // echo it in the save's answer.
    const latest = await home.fetchLatestBodyScaleInfo({ familyCustomId: 3 });
    expect(latest.data?.find((record) => record.girthId === "waist")?.girthValue).toBe(76.5);
  });

  // The member is given as the text "3" when renaming and as the number 3 when reading, and both
  // must lead to the same stored name. The payload is a bare text, not a record.
  it("renames the custom girth and reads the name back as the text payload", async () => {
    const home = new HomeRepository();
    await home.updateGirthIdName({ familyCustomId: "3", girthName: "脚踝" });
    const name = await home.fetchGirthNameByGirthId({ familyCustomId: 3 });
    expect([name.success, name.data]).toEqual([true, "脚踝"]);
  });
});

describe("HomeApiClient payload readers", () => {
  // Both answers succeed but differ in data: an object where a list belongs gives an empty array,
  // while a missing payload gives undefined. Callers must be ready for either.
  it("reads a list payload that is an object as an empty list and a missing one as none", async () => {
    answer("get", "/opi/index/homeRecommendList", { code: "200", success: true, data: { a: 1 } });
    const asObject = await new HomeRepository().fetchHomeRecommendList();
    expect([asObject.success, asObject.data]).toEqual([true, []]);

    answer("get", "/opi/index/homeRecommendList", { code: "200", success: true });
    const missing = await new HomeRepository().fetchHomeRecommendList();
    expect([missing.success, missing.data]).toEqual([true, undefined]);
  });

  // One bad element costs the whole list here, whereas a list field inside a record turns such an
  // element into a record of defaults. The server's success flag of true is overruled, and
  // payloadDropped tells this case from a failure the server reported.
  it("drops the whole list when an element is no object, and the envelope then fails", async () => {
    answer("get", "/opi/index/popPunchList", { code: 200, success: true, data: [{}, 3] });
    const resp = await new HomeRepository().fetchPopPunchList();
    expect(resp.data).toBeUndefined();
    expect(resp.payloadDropped).toBe(true);
    expect(resp.success).toBe(false);
  });

  // The text payload is read strictly: 12 is not turned into "12", as a text field of a record
  // would do.
  it("gives no payload for a girth name that is a number", async () => {
    answer("get", "/opi/bodyScale/getGirthNameByGirthId", { code: "200", success: true, data: 12 });
    const resp = await new HomeRepository().fetchGirthNameByGirthId({ familyCustomId: 3 });
    expect(resp.data).toBeUndefined();
  });

  // A call through the client rejects on such a body, so its callers need to handle an error as
  // well as a failed envelope. The direct requests below return a failed envelope instead.
  it("lets a body that is no JSON object out as an error", async () => {
    answer("get", "/opi/index/popPunchList", [1, 2]);
    await expect(new HomeRepository().fetchPopPunchList()).rejects.toThrow(TypeError);
  });

  it("sends to its own absolute base URL, or to the shared client's when its own is empty", async () => {
    const seen: string[] = [];
    simulatedServer.use(
      http.get("*/opi/custom/equipment/list", ({ request }) => {
        // Only the origin is recorded, since the path is the same for both calls and the host is
        // what the base URL decides.
        seen.push(new URL(request.url).origin);
        return HttpResponse.json({ code: 200, success: true, data: [] });
      }),
    );
    await HomeApiClient.create("https://other.daz.test/").fetchEquipmentList({});
    // An empty base URL must act like a missing one, so this request has to arrive at the shared
    // client's origin.
    await HomeApiClient.create("").fetchEquipmentList({});
    expect(seen).toEqual(["https://other.daz.test", "https://sim.daz.test"]);
  });
});

describe("HomeRepository direct requests", () => {
  // The two bodies fail at different points, hence the different texts. The list gets as far as
  // the repository, which rejects its shape, while the plain text has already become a failure in
  // the response interceptor.
  it.each([
    ["a list", [1], HomeFailureText.badAnswer],
    [
      "a text, which the response interceptor turns into a failure",
      "busy",
      "网络异常,请稍后再试！",
    ],
  ])("answer %s: a failed envelope", async (_name, body, message) => {
    answer("get", "/opi/bodyScale/getBodyScaleHistoryList", body);
    const resp = await new HomeRepository().fetchBodyScaleHistoryList({
      current: 1,
      familyCustomId: 3,
      girthId: "waist",
      pageSize: 20,
    });
    expect([resp.success, resp.message]).toEqual([false, message]);
  });

  // Either sign of success is enough: the boolean true wins over a code of "500", and an accepted
  // code wins over a flag of false. The text "true" is not the boolean, and the code " OK " passes
  // in spite of its spaces.
  it.each([
    [{ success: "true", code: "500" }, false],
    [{ success: false, code: " OK " }, true],
    [{ success: false, code: 0 }, true],
    [{ success: false, code: "201" }, false],
    [{ success: true, code: "500" }, true],
  ])("judges %j as success %s", async (body, success) => {
    answer("get", "/opi/custom/equipment/infoNew", { ...body, data: { basis: {} } });
    const resp = await new HomeRepository().fetchEquipmentInfoNew({
      categoryId: 8,
      familyCustomId: 3,
    });
    expect(resp.success).toBe(success);
  });

  // The blank message is passed over for msg, whose trimmed text then fills error, message and msg
  // alike. The code stays as the server sent it.
  it("fills a failed answer's texts from a trimmed msg", async () => {
    answer("get", "/opi/custom/equipment/infoNew", {
      success: false,
      code: "500",
      message: " ",
      msg: " 忙 ",
    });
    const resp = await new HomeRepository().fetchEquipmentInfoNew({
      categoryId: 8,
      familyCustomId: 3,
    });
    expect([resp.error, resp.message, resp.msg, resp.code]).toEqual(["忙", "忙", "忙", "500"]);
  });

  it("gives the operation's text when the request fails, and asks nothing for no records", async () => {
    // The second argument is a function that supplies the HTTP client for direct requests. No
    // envelope arrived, so code and data stay undefined and only the operation's own text is
    // filled in.
    const info = await new HomeRepository(undefined, () => unreachable).fetchEquipmentInfoNew({
      categoryId: 8,
      familyCustomId: 3,
    });
    expect([info.success, info.message, info.code, info.data]).toEqual([
      false,
      "设备信息加载失败，请稍后重试",
      undefined,
      undefined,
    ]);
    // An empty selection is answered on the spot with a failed envelope.
    const none = await new HomeRepository().deleteBodyScaleRecords({
      familyCustomId: 3,
      recordIds: [],
    });
    expect([none.success, none.message]).toEqual([false, "请选择要删除的记录"]);
    // Searches all recorded requests, since a failed envelope alone wouldn't show that nothing was
    // sent.
    expect(server.sent.some((request) => request.path.includes("batchDelete"))).toBe(false);
  });

  // The simulated server's list arrives under records, and the page must still offer it as data.
  it("reads tutorial courses from records when data is missing", async () => {
    const resp = await new HomeRepository().fetchEquipmentTutorialCourses({ categoryId: 8 });
    expect(resp.success).toBe(true);
    expect(resp.data?.data?.map((course) => course.title)).toEqual([
      "正确使用体脂秤",
      "读懂体脂报告",
      "体脂秤蓝牙配对",
    ]);

    // With neither data nor records inside the payload the page still exists and the call
    // succeeds, but its list is undefined and not empty. The code "200" is enough, as this answer
    // carries no success flag.
    answer("get", "/opi/sysTutorial/getXcxTutorialCoursePageList", {
      code: "200",
      data: { total: 0 },
    });
    const empty = await new HomeRepository().fetchEquipmentTutorialCourses({ categoryId: 8 });
    expect([empty.success, empty.data?.data]).toEqual([true, undefined]);
  });

  // All three answers carry a success flag of false, so the code alone decides here. It is
  // trimmed, as " 200 " shows, but "ok" is refused, although the equipment information above
  // accepts " OK ". The two judgements are therefore not interchangeable. The msg is passed on for
  // a success as well.
  it.each([
    [" 200 ", true],
    ["0", true],
    ["ok", false],
  ])("judges tutorial courses with code %j as success %s", async (code, success) => {
    answer("get", "/opi/sysTutorial/getXcxTutorialCoursePageList", {
      code,
      success: false,
      msg: "提示",
    });
    const resp = await new HomeRepository().fetchEquipmentTutorialCourses({ categoryId: 8 });
    expect([resp.success, resp.message]).toEqual([success, "提示"]);
  });

  // A body of the wrong shape and a request that never completes end in the same text here,
  // whereas the history list reports a wrong shape with HomeFailureText.badAnswer. Neither case
  // rejects, so a caller only has to look at the envelope.
  it("fails tutorial courses with their own text when the answer is no object or never comes", async () => {
    answer("get", "/opi/sysTutorial/getXcxTutorialCoursePageList", [1]);
    const resp = await new HomeRepository().fetchEquipmentTutorialCourses({ categoryId: 8 });
    expect([resp.success, resp.message]).toEqual([false, "设备教程加载失败，请稍后重试"]);
    const lost = await new HomeRepository(
      undefined,
      () => unreachable,
    ).fetchEquipmentTutorialCourses({
      categoryId: 8,
    });
    expect([lost.success, lost.message]).toEqual([false, "设备教程加载失败，请稍后重试"]);
  });
});
