/*
 * Runs CourseLogic against a simulated server and checks the state a page would show, along with
 * CourseArgs and formatReadCount on their own. `open` builds a controller, takes it through its
 * start and waits for the first result; a Script serves as its ports and records toasts, opened
 * pages and stacked tags. Tests then tap by row and option index, wait with `until`, and compare
 * the state or the requests the server received. Handlers added inside a test delay or refuse
 * single answers to force a particular order.
 */
import { delay, HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { CourseModel } from "@/entities/course_model";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { PageState } from "@/shared/component/refresh/page_state";
import { reportedCourseVisits, resetCourseVisits } from "../../../../mocks/areas/course";
import { simulatedServer } from "../../../../mocks/node";
import { useSimulatedServer } from "../model/simulated_server_fixture";
import { CourseArgs } from "./course_args";
import { formatReadCount } from "./course_filter";
import { CourseLogic, type CoursePorts } from "./course_logic";

const server = useSimulatedServer(3);
const COURSE_PAGE = "/opi/sysTutorial/getXcxTutorialCoursePageList";
const VISIT = "/opi/sysTutorial/updateVisitCountById";

class Script {
  readonly toasts: string[] = [];
  readonly opened: [string, string][] = [];
  readonly stacked: string[] = [];
  ports(): CoursePorts {
    return {
      toast: (text) => this.toasts.push(text),
      openWeb: async (title, url) => {
        this.opened.push([title, url]);
      },
      pushCoursePage: async (tag) => this.stacked.push(tag),
      showContact: async () => undefined,
    };
  }
}

const opened: CourseLogic[] = [];
// `splice(0)` hands over the list and empties it, so no controller is closed twice; visit counts
// are reset because one test expects exactly 1.
afterEach(() => {
  for (const logic of opened.splice(0)) closeController(logic);
  resetCourseVisits();
});

/**
 * Polls every 5 ms, at most 300 times, so for about 1.5 seconds. It ends quietly when the time is
 * up; the assertion after it then reports the failure.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}

async function open(args: unknown, script = new Script()) {
  const logic = new CourseLogic(args, { ports: script.ports() });
  opened.push(logic);
  startController(logic);
  markControllerReady(logic);
  // CourseLogic clears `menuLoading` when the first course page is answered, the category is empty
  // or the shop failed, so this wait serves normal starts and early ends alike.
  await until(() => !logic.state.menuLoading.value);
  await until(() => logic.pageState.value !== PageState.loading);
  return { logic, script };
}

const titles = (logic: CourseLogic) => logic.state.dimensions.value.map((row) => row.title);
/**
 * Rows are found by key since their positions change with the arguments and the shop; -1 when the
 * row is absent.
 */
const rowIndex = (logic: CourseLogic, key: string) =>
  logic.state.dimensions.value.findIndex((row) => row.curName === key);

describe("CourseArgs", () => {
  it("reads a route map leniently and keeps unknown keys but hideHome as extra", () => {
    const args = CourseArgs.fromRoute({
      courseType: "1",
      shopID: "abc",
      hideHome: 1,
      categoryID: -5,
      source: "banner",
    });
    // "1" is read as a number, "abc" falls back to 0 and -5 counts as no id. `contIs` was not
    // given and takes its default 1.
    expect([args.courseType, args.shopId, args.categoryID, args.contIs, args.extra]).toEqual([
      1,
      0,
      undefined,
      1,
      { source: "banner" },
    ]);
  });

  it("sends courseType to the device list always, to the course list only with a shop", () => {
    const args = new CourseArgs({ courseType: 3, categoryID: 8, dealerID: 1 });
    // `contIs` comes from the constructor's default, while `partIs` and `genreIs` are 0 and
    // therefore left out.
    expect(args.toCourseObj()).toEqual({ categoryShow: 1, categoryID: 8, dealerID: 1, contIs: 1 });
    expect(args.toDeviceListParams()).toMatchObject({ courseType: 3 });
    expect(CourseArgs.deviceTutorial(18, "身高仪").partIs).toBe(1);
  });
});

describe("CourseLogic over the simulated server", () => {
  it("builds the rows of all tutorials and pages ten courses at a time", async () => {
    const { logic } = await open(undefined);
    expect(titles(logic)).toEqual(["类型", "部位", "分类", "设备", "型号"]);
    const types = logic.state.dimensions.value[rowIndex(logic, "typeID")];
    // The order is that of first appearance in the device list, not of the ids.
    expect(types?.data.map((o) => [o.id, o.label])).toEqual([
      [2, "健康测量"],
      [1, "健身器材"],
      [3, "智能家居"],
    ]);
    expect(
      logic.state.dimensions.value[rowIndex(logic, "courseCategoryID")]?.visibleData,
    ).toHaveLength(8);
    expect([logic.state.courses.value.length, logic.state.title.value]).toEqual([10, "教程中心"]);
    // The second page is added to the first: 10 + 10 courses.
    logic.onLoadMore();
    await until(() => logic.state.courses.value.length > 10);
    expect(logic.state.courses.value).toHaveLength(20);
  });

  it("sends chosen types as a comma list and reloads page 1; clearing removes all", async () => {
    const { logic } = await open(undefined);
    const genre = rowIndex(logic, "genreID");
    // Options 0 and 2 carry the ids 1 and 3, hence "1,3" in the request.
    logic.onFilterOptionTap(genre, 0);
    logic.onFilterOptionTap(genre, 2);
    const chosen = () => logic.state.courses.value.every((c) => c.genreID === 1 || c.genreID === 3);
    await until(chosen);
    const sent = await server.sentTo(COURSE_PAGE);
    expect(sent.at(-1)?.query).toMatchObject({ genreID: "1,3", current: "1", pageSize: "10" });
    expect(logic.state.activeSelectionCount.value).toBe(2);
    expect(chosen()).toBe(true);
    logic.onClearFilters();
    // Checked without waiting, since clearing resets choices and chips before the new page is
    // asked for.
    expect([
      logic.state.activeSelectionCount.value,
      logic.state.dimensions.value[genre]?.data[0]?.isSelected,
    ]).toEqual([0, false]);
  });

  it("loads model tags for a chosen device and keeps several devices without deviceClickType", async () => {
    const { logic } = await open(undefined);
    const devices = rowIndex(logic, "courseCategoryID");
    const rope = logic.state.dimensions.value[devices]?.data.findIndex((o) => o.id === 7) ?? -1;
    const hoop = logic.state.dimensions.value[devices]?.data.findIndex((o) => o.id === 6) ?? -1;
    logic.onFilterOptionTap(devices, rope);
    logic.onFilterOptionTap(devices, hoop);
    const tagRow = () => logic.state.dimensions.value[rowIndex(logic, "courseTagID")];
    await until(() => (tagRow()?.data.length ?? 0) > 0);
    // Device ids stay in the order tapped. The tags are those of device 6, the latest tap, as the
    // load for device 7 was overtaken.
    expect(logic.state.selectedFilters.value.get("courseCategoryID")).toEqual([7, 6]);
    expect(tagRow()?.data.map((o) => o.label)).toEqual(["H1 可拆卸", "H2 智能款"]);
  });

  it("drops the model tags of a device chosen before the latest choice", async () => {
    const { logic } = await open(undefined);
    simulatedServer.use(
      http.get("*/opi/sysTutorial/getXcxTutorialTagsPageList", async ({ request }) => {
        const id = new URL(request.url).searchParams.get("courseCategoryID");
        // Device 7 answers 60 ms late, after device 14 which is tapped next, so its tags arrive
        // last and must be ignored.
        if (id === "7") await delay(60);
        return HttpResponse.json({
          code: "200",
          data: { records: [{ djLsh: Number(id), tagName: `型号${id}` }] },
        });
      }),
    );
    const devices = rowIndex(logic, "courseCategoryID");
    const options = logic.state.dimensions.value[devices]?.data ?? [];
    logic.onFilterOptionTap(
      devices,
      options.findIndex((o) => o.id === 7),
    );
    logic.onFilterOptionTap(
      devices,
      options.findIndex((o) => o.id === 14),
    );
    await new Promise((r) => setTimeout(r, 120));
    expect(
      logic.state.dimensions.value[rowIndex(logic, "courseTagID")]?.data.map((o) => o.label),
    ).toEqual(["型号14"]);
  });

  it("drops a late page answered for an older choice", async () => {
    const { logic } = await open(undefined);
    simulatedServer.use(
      http.get("*/opi/sysTutorial/getXcxTutorialCoursePageList", async ({ request }) => {
        const genre = new URL(request.url).searchParams.get("genreID");
        // Only the request for genre 1 is slow; it ends after the two later ones.
        if (genre === "1") await delay(80);
        return HttpResponse.json({
          code: "200",
          data: { records: [{ title: `类型${genre}` }], total: 1 },
        });
      }),
    );
    const genre = rowIndex(logic, "genreID");
    logic.onFilterOptionTap(genre, 0);
    // The second tap on the same chip takes the choice back, so the three taps ask for genre 1, no
    // genre, then genre 2.
    logic.onFilterOptionTap(genre, 0);
    logic.onFilterOptionTap(genre, 1);
    await new Promise((r) => setTimeout(r, 150));
    expect(logic.state.courses.value.map((c) => c.title)).toEqual(["类型2"]);
  });

  it("keeps one device and one model with deviceClickType 1 in a shop", async () => {
    const { logic } = await open({ shopID: 27 });
    expect(logic.deviceClickType).toBe(1);
    // 类型 and 分类 are missing because this shop turns them off.
    expect(titles(logic)).toEqual(["部位", "设备", "型号"]);
    const devices = rowIndex(logic, "courseCategoryID");
    logic.onFilterOptionTap(devices, 0);
    logic.onFilterOptionTap(devices, 1);
    expect(logic.state.selectedFilters.value.get("courseCategoryID")).toEqual([6]);
    expect(logic.state.dimensions.value[devices]?.data.map((o) => o.isSelected)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // The shop has no genre row, so the effective genre becomes 1. Without a category there is no
    // link to more courses, which leaves the bottom bar empty unless the shop has a contact.
    expect([
      logic.effectiveGenreIs,
      logic.shouldShowShopHeader,
      logic.shouldShowBottomActions,
    ]).toEqual([1, false, false]);
  });

  it("shows a scale page's category with its first device title when none is given", async () => {
    const { logic } = await open(new CourseArgs({ courseType: 3, categoryID: 8 }));
    // A fixed category drops the 分类 and 设备 rows, and the title comes from the first device because
    // the arguments carry none.
    expect([logic.state.title.value, titles(logic)]).toEqual([
      "智能体脂秤",
      ["类型", "部位", "型号"],
    ]);
    expect(logic.state.courses.value.map((c) => c.title)).toContain("正确使用体脂秤");
  });

  it("shows an empty category at once without asking for courses", async () => {
    // The device list for category 99 is empty, so the start ends before the first course request.
    const { logic } = await open(new CourseArgs({ categoryID: 99 }));
    expect(logic.pageState.value).toBe(PageState.empty);
    expect(await server.sentTo(COURSE_PAGE)).toEqual([]);
  });

  it("runs the whole start again on a retry after the shop failed", async () => {
    // The handler answers once, so the retry reaches the normal shop.
    simulatedServer.use(
      http.get(
        "*/opi/shop/api/orgShop/getOrgShopItem",
        () => HttpResponse.json({ code: "500", message: "店铺维护中" }),
        {
          once: true,
        },
      ),
    );
    const { logic } = await open({ shopID: 12 });
    expect([logic.pageState.value, logic.errorMessage.value]).toEqual([
      PageState.failure,
      "店铺维护中",
    ]);
    logic.refreshPage();
    await until(() => logic.state.courses.value.length > 0);
    expect([
      logic.state.title.value,
      logic.shouldShowShopHeader,
      logic.state.dimensions.value.length,
    ]).toEqual(["霁川智能旗舰店", true, 5]);
  });

  it("counts the visit before opening an http(s) course, and opens nothing else", async () => {
    const { logic, script } = await open(new CourseArgs({ courseType: 2 }));
    const course = logic.state.courses.value[0] as CourseModel;
    await logic.onCourseTap(course);
    expect(script.opened).toEqual([[course.title, course.content]]);
    expect(reportedCourseVisits(course.courseID ?? 0)).toBe(1);
    // A refused address returns before the visit is reported, which is why only the first course
    // appears under VISIT.
    await logic.onCourseTap(
      new CourseModel({ title: "x", content: "javascript:alert(1)", djLsh: 901 }),
    );
    await logic.onCourseTap(new CourseModel({ title: "y", content: "" }));
    expect(script.toasts).toEqual(["教程地址无效", "教程地址无效"]);
    expect(script.opened).toHaveLength(1);
    expect((await server.sentTo(VISIT)).map((r) => r.query.djLsh)).toEqual([
      String(course.courseID),
    ]);
  });

  it("toasts a refused visit and opens the course all the same, one course at a time", async () => {
    const { logic, script } = await open(undefined);
    const course = new CourseModel({
      title: "外部",
      content: "https://example.test/c",
      djLsh: 55,
      courseID: 9999,
    });
    const first = logic.onCourseTap(course);
    // Called while the first tap is still reporting its visit, so the guard in onCourseTap ignores
    // it.
    void logic.onCourseTap(course);
    await first;
    expect(script.toasts).toEqual(["教程不存在"]);
    expect(script.opened).toHaveLength(1);
    // With courseType 0 the visit is counted by `djLsh` 55 rather than `courseID` 9999.
    expect((await server.only(VISIT)).query.djLsh).toBe("55");
  });

  it("stacks the shop's full centre under a fresh tag", async () => {
    const { logic, script } = await open(new CourseArgs({ categoryID: 8, shopId: 12 }));
    expect([logic.shouldShowMoreCourses, logic.shouldShowBottomActions]).toEqual([true, true]);
    logic.onMoreCoursesTap();
    logic.onMoreCoursesTap();
    await until(() => script.stacked.length === 2);
    // Both pages show the same shop, so only the running number keeps their tags apart.
    expect(new Set(script.stacked).size).toBe(2);
  });
});

describe("formatReadCount", () => {
  // 10000 lies on the limit and is written out; 10001 / 10000 rounds to 1.0. Visits and virtual
  // visits are added first: 12345 gives 1.2万.
  it.each([
    [10000, 0, 1, "10000人练过"],
    [10001, 0, 2, "1.0万人使过"],
    [12000, 345, 1, "1.2万人练过"],
  ])("%d + %d of genre %d reads %j", (visits, virtual, genre, text) => {
    expect(formatReadCount(visits, virtual, genre)).toBe(text);
  });
});
