/*
 * Checks how the course repository builds its queries, reads uneven answers and turns failures
 * into fixed texts. Most cases go through the simulated server, either with its standing data or
 * with one path's answer replaced. Two special repositories cover what that route does not: a
 * request that throws, and a raw body that no interceptor has touched. A separate group checks the
 * defaults of the shop info, and the last group covers the visit report, which rejects where the
 * loaders resolve with a failed envelope.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { HttpClient } from "@/shared/network/http_client";
import { reportedCourseVisits, resetCourseVisits } from "../../../../mocks/areas/course";
import { simulatedServer } from "../../../../mocks/node";
import { CourseFailureText, CourseRepository } from "./course_repository";
import { CourseShopInfo } from "./course_shop_info";

const server = useSimulatedServer(3);
/**
 * Built without an argument, so it uses the app's own HTTP client and its interceptors.
 */
const repository = new CourseRepository();

/**
 * Replaces the answer for one path. The leading `*` matches any origin, and a handler added later
 * takes precedence over the standing ones.
 */
function answer(path: string, body: unknown) {
  simulatedServer.use(http.get(`*${path}`, () => HttpResponse.json(body as object)));
}

/**
 * The loaders and the visit report must both cope with this client, each in its own way.
 */
const unreachable = new CourseRepository(
  () =>
    new HttpClient({ baseUrl: "https://sim.daz.test/" }, async () => {
      // A `TypeError` is what `fetch` itself rejects with when the network fails.
      throw new TypeError("fetch failed");
    }),
);

/** A repository on a client without the app's interceptors that always gets `body`. */
function answeringRaw(body: unknown): CourseRepository {
  return new CourseRepository(
    () => new HttpClient({ baseUrl: "https://sim.daz.test/" }, async () => Response.json(body)),
  );
}

/** The query the server got, without the interceptor's cache breaker. */
async function queryOf(path: string): Promise<Record<string, string>> {
  // The `_` parameter is taken out so that the tests can compare the whole query exactly; a
  // superfluous parameter then fails the test too.
  const { _: _cacheBreaker, ...query } = (await server.only(path)).query;
  return query;
}

const COURSE_PAGE = "/opi/sysTutorial/getXcxTutorialCoursePageList";
const DEVICE_LIST = "/opi/sysTutorial/getXcxTutorialDevicePageList";
const VISIT = "/opi/sysTutorial/updateVisitCountById";

describe("CourseRepository over the simulated server", () => {
  // Covers the merge order with real collisions: page size 10 from the call loses to the fixed 3,
  // and category 5 from the filter beats the fixed 8.
  it("loads courses, devices, models and a shop, sending the query in order of precedence", async () => {
    const page = await repository.fetchTutorialCoursePage(
      { categoryID: 8, pageSize: 3 },
      { categoryID: 5 },
      1,
      10,
    );
    expect(page.success).toBe(true);
    expect(page.data?.data?.map((course) => course.title)).toEqual([
      "如何测量腰围与臀围",
      "体围变化怎么看",
    ]);
    // the fixed page size replaces the call's, the chosen filter the fixed category
    expect(await queryOf(COURSE_PAGE)).toEqual({
      current: "1",
      pageSize: "3",
      categoryID: "5",
    });

    // The shop id joins the three default parameters and replaces none of them.
    const devices = await repository.fetchTutorialDeviceList({ shopID: 1 });
    expect(devices.data?.map((device) => [device.id, device.name])).toContainEqual([
      8,
      "智能体脂秤",
    ]);
    expect(await queryOf(DEVICE_LIST)).toEqual({
      categoryShow: "1",
      current: "1",
      pageSize: "100",
      shopID: "1",
    });

    // A shop id of 0 counts as no shop, so the query below holds the category alone.
    const tags = await repository.fetchTutorialTagList(7, 0);
    expect(tags.data?.map((tag) => tag.tagName)).toEqual(["R1 计数款", "R2 无绳款"]);
    expect(await queryOf("/opi/sysTutorial/getXcxTutorialTagsPageList")).toEqual({
      courseCategoryID: "7",
    });

    const shop = await repository.fetchShopInfo(2);
    expect(shop.data).toMatchObject({ shopName: "霁川运动专营店", shopCeCyMoreID: 7, typeShow: 0 });
    expect(shop.data?.hasContact).toBe(true);
  });

  // Rows may arrive under `records` or `list`. With neither, the list stays undefined instead of
  // becoming empty, while the total of 3 is still read; a missing total reads as 0.
  it.each([
    ["records with a total", { records: [{ title: "a" }], total: 12 }, ["a"], 12],
    ["only a list", { list: [{ title: "b" }] }, ["b"], 0],
    ["neither", { total: 3 }, undefined, 3],
  ])("reads a course page holding %s", async (_name, data, titles, total) => {
    answer(COURSE_PAGE, { code: 200, data });
    const page = await repository.fetchTutorialCoursePage({}, {}, 1, 10);
    expect([page.data?.data?.map((course) => course.title), page.data?.total]).toEqual([
      titles,
      total,
    ]);
  });

  // Three shapes of device list: a bare array, a map in which `list` beats `records`, and an array
  // whose element 7 is dropped as no map. In the last one the id is 4, from `djLsh`, and not the 9
  // of `typeId`.
  it.each([
    ["a list as data", [{ djLsh: 1, courseCategoryName: "x" }], [1]],
    ["a map with list and records", { list: [{ djLsh: 2 }], records: [{ djLsh: 3 }] }, [2]],
    ["a list with a non-map element", [7, { djLsh: 4, typeId: 9 }], [4]],
  ])("reads the device list from %s", async (_name, data, ids) => {
    answer(DEVICE_LIST, { code: "0", data });
    const devices = await repository.fetchTutorialDeviceList();
    expect(devices.data?.map((device) => device.id)).toEqual(ids);
  });

  it("lets the code decide success when `success` is no flag", async () => {
    // The text "false" is not the boolean true, so the flag decides nothing. The code "  OK "
    // becomes "ok" after trimming and lowercasing and makes the answer a success, yet the envelope
    // returns it untrimmed. With no `message` present, `msg` fills both text fields.
    answer(DEVICE_LIST, { success: "false", code: "  OK ", msg: "好", data: [] });
    const devices = await repository.fetchTutorialDeviceList();
    expect([devices.success, devices.message, devices.msg, devices.code]).toEqual([
      true,
      "好",
      "好",
      "  OK ",
    ]);
  });

  // Both bodies carry the success code 200, so the failure comes from reading the data. A broken
  // row fails the whole page and does not yield a partial list.
  it.each([
    ["a course field of the wrong type", { code: 200, data: { data: [{ title: 5 }] } }],
    ["a page whose data is no list", { code: 200, data: { data: "x" } }],
  ])("fails with the fixed text for %s", async (_name, body) => {
    answer(COURSE_PAGE, body);
    const page = await repository.fetchTutorialCoursePage({}, {}, 1, 10);
    // The code is null because a failed envelope is built afresh; the server's 200 is not carried
    // over.
    expect(page.toJson()).toMatchObject({
      success: false,
      code: null,
      message: CourseFailureText.coursePage,
      msg: "",
      error: "",
    });
  });

  it("fails with the fixed text for a body that is no map", async () => {
    const page = await answeringRaw(["x"]).fetchTutorialCoursePage({}, {}, 1, 10);
    expect([page.success, page.message]).toEqual([false, CourseFailureText.coursePage]);
  });

  it("fails with each loader's fixed text when the request fails", async () => {
    // `Promise.all` passes only if each loader resolves, so this also shows that a thrown request
    // does not escape as a rejection. Results keep the order of the calls.
    const results = await Promise.all([
      unreachable.fetchTutorialCoursePage({}, {}, 1, 10),
      unreachable.fetchTutorialDeviceList(),
      unreachable.fetchTutorialTagList(7),
      unreachable.fetchShopInfo(1),
    ]);
    expect(results.map((resp) => [resp.success, resp.message])).toEqual([
      [false, CourseFailureText.coursePage],
      [false, CourseFailureText.deviceList],
      [false, CourseFailureText.tagList],
      [false, CourseFailureText.shopInfo],
    ]);
  });

  // Code 500 makes the envelope a failure, but the server's own message and the shop data both
  // survive.
  it("reads the shop item of a failed answer too", async () => {
    answer("/opi/shop/api/orgShop/getOrgShopItem", {
      code: 500,
      message: "店铺已关闭",
      data: { shopName: "旧店" },
    });
    const shop = await repository.fetchShopInfo(9);
    expect([shop.success, shop.message, shop.data?.shopName]).toEqual([
      false,
      "店铺已关闭",
      "旧店",
    ]);
  });
});

describe("CourseShopInfo", () => {
  // An unreadable `genreShow` and a missing `siftingShow` both give 1, a missing `typeShow` gives
  // 0, and the text "1" is read as a number. A null first friend gives an empty text even though
  // "x" follows.
  it("applies each field's default and reading", () => {
    const info = CourseShopInfo.fromJson({
      genreShow: "abc",
      friends: [null, "x"],
      courseShow: "1",
      shopCeCyMoreList: [
        { deviceID: 0, djLsh: 7, deviceName: "dropped: the present deviceID wins" },
        { djLsh: 7, courseCategoryName: "智能跳绳" },
        { deviceID: 3, deviceName: "" },
      ],
    });
    expect(info).toMatchObject({
      genreShow: 1,
      siftingShow: 1,
      typeShow: 0,
      courseShow: 1,
      friends: "",
      hasContact: false,
    });
    // Only the second device remains: the first has id 0, because a present `deviceID` is used
    // even when it is 0, and the third has an empty name.
    expect(info.shopCeCyMoreList.map((device) => [device.id, device.name])).toEqual([
      [7, "智能跳绳"],
    ]);
    expect(CourseShopInfo.fromJson({ friends: ["a", "b"] }).friends).toBe("a");
  });
});

describe("CourseRepository.updateVisitCountById", () => {
  it("reports a visit to the server", async () => {
    // Cleared first so that the count of 1 below stands for this call alone.
    resetCourseVisits();
    await repository.updateVisitCountById(703);
    expect(reportedCourseVisits(703)).toBe(1);
    expect(await queryOf(VISIT)).toEqual({ djLsh: "703" });
  });

  it("refuses an id of 0 without a request", async () => {
    // The method is async, so even the check made before the request shows up as a rejection and
    // not as a synchronous throw.
    await expect(repository.updateVisitCountById(0)).rejects.toThrow(
      CourseFailureText.visitWithoutId,
    );
    // The rejection alone would not prove that nothing was sent, so the server's record is checked
    // as well.
    expect(await server.sentTo(VISIT)).toEqual([]);
  });

  // A true flag is not enough when a code is present: 500 is refused, and the empty message gives
  // way to the fixed text. A true flag without a code passes. A refusal with its own text keeps
  // that text, here taken from `msg`.
  it.each([
    [
      "success with code 500 and no message",
      { success: true, code: 500, message: "" },
      CourseFailureText.visitRefused,
    ],
    ["success with an empty code", { success: true }, null],
    ["a refusal with its own message", { code: 404, msg: "教程不存在" }, "教程不存在"],
  ])("judges %s", async (_name, body, expected) => {
    answer(VISIT, body);
    const outcome = repository.updateVisitCountById(5);
    // Null stands for a case that must resolve.
    if (expected === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow(expected);
  });

  it("fails with its own text for a body that is no map", async () => {
    await expect(answeringRaw("oops").updateVisitCountById(5)).rejects.toThrow(
      CourseFailureText.visitBadAnswer,
    );
  });

  // The client's `TypeError` must not reach the caller; it is replaced by the visit exception with
  // the network text.
  it("fails with the network text when the request fails", async () => {
    await expect(unreachable.updateVisitCountById(5)).rejects.toMatchObject({
      name: "CourseVisitException",
      message: CourseFailureText.visitNetwork,
    });
  });
});
