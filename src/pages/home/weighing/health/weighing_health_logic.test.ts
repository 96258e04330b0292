/*
 * Runs WeighingHealthLogic against faked ports and a real UserPref filled with a main user and two
 * family members. The first group checks whose data the page shows, which body data events it
 * follows and how it leaves; the second checks the article fallback and banner links. Each case
 * builds its controller through page(), which starts it and lets the first loads settle before
 * anything is asserted. Clean-up then closes the controllers and clears the shared preferences.
 */
import {
  articleFields,
  EXPECTED_SAMPLES,
} from "@testing/pages/home/information/sample_articles_fixture";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BodyDataChangeNotifier } from "@/core/utils/body_data_change_notifier";
import { UserPref } from "@/core/utils/user_pref";
import { BannerVo, HomeNewsPageVo } from "@/entities/home_content_vo";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { BmtPageArgs } from "@/pages/bmt/bmt_page_args";
import { HeightPageArgs } from "@/pages/height/height_page_args";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { Event, EventPublisher } from "@/shared/common/event_bus";
import type { JsonMap } from "@/shared/common/json_converters";
import { BasicResp } from "@/shared/network/basic_resp";
import { StorageBox } from "@/shared/storage/storage_box";
import { WeighingHealthArgs } from "../../common/link_target_args";
import { WeighingHealthLogic, type WeighingHealthPorts } from "./weighing_health_logic";

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

/**
 * The main user has no waist or sex here, so the waist cases use member 12.
 */
const MAIN = { customID: 11, realName: "主账号", weight: 60, height: 170 };
const MEMBER = { customID: 12, realName: "小十二", weight: 68, sex: 2, waist: 70, height: 160 };

beforeEach(() => {
  const pref = UserPref._getInstance();
  pref.user = UserInfoVo.fromJson(MAIN);
  pref.loginInfo = LoginInfoVo.fromJson({
    customID: 11,
    mainUser: MAIN,
    familyList: [MEMBER, { customID: 13, realName: "十三" }],
  });
});
// UserPref is a singleton; without clearing it, one case's login would carry over into the next.
afterEach(() => UserPref._getInstance().clear({ isDelete: true }));

const news = (items: JsonMap[]) =>
  new BasicResp({ code: "200", success: true, data: HomeNewsPageVo.fromJson({ data: items }) });
const article = (id: string) => ({
  djLsh: id,
  title: `文章${id}`,
  imgUrl: `https://img/${id}.png`,
});

/**
 * Records navigation instead of performing it, and answers requests from fields a case can set.
 * The user request answers with code 500, so member data comes from UserPref and the arguments.
 */
class FakeHealthPorts {
  /**
   * A queue with one entry per news request: an Error is thrown, a response is returned, and an
   * empty queue answers with code 500.
   */
  newsAnswers: (BasicResp<HomeNewsPageVo> | Error)[] = [new BasicResp({ code: "500" })];
  banners: JsonMap[] = [];
  readonly opened: [string, unknown][] = [];
  readonly web: [string, string][] = [];
  replaced: string[] = [];
  backs = 0;
  /**
   * Above 1, so going back is possible unless a case changes it.
   */
  stackDepth = 2;

  readonly ports: WeighingHealthPorts = {
    home: {
      fetchNewsList: async () => {
        const answer = this.newsAnswers.shift() ?? new BasicResp({ code: "500" });
        if (answer instanceof Error) throw answer;
        return answer;
      },
      fetchEquipmentRecommendList: async () =>
        new BasicResp({
          code: "200",
          success: true,
          data: this.banners.map((json) => BannerVo.fromJson(json)),
        }),
    },
    user: { fetchUserInfo: async () => new BasicResp({ code: "500" }) as never },
    launcher: { open: async () => {} },
    openWeb: async (title, url) => {
      this.web.push([title, url]);
    },
    toNamed: async (name, args) => {
      this.opened.push([name, args]);
      return undefined;
    },
    replace: (name) => this.replaced.push(name),
    canGoBack: () => this.stackDepth > 1,
    back: () => {
      this.backs += 1;
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so loads and event handlers
 * built on resolved promises have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let open: WeighingHealthLogic[] = [];
// Closes each controller that page() opened, so none is left over while a later case publishes
// events.
afterEach(() => {
  for (const logic of open) closeController(logic);
  open = [];
});

/**
 * The order follows the controller's life: start, mark ready, then wait for the loads.
 */
async function page(fake: FakeHealthPorts, args?: unknown) {
  const logic = new WeighingHealthLogic(args, fake.ports);
  startController(logic);
  markControllerReady(logic);
  open.push(logic);
  await flush();
  return logic;
}

/**
 * Arguments as the scale page passes them, with both trailing flags false; the replace case below
 * sets both to true.
 */
const fromScale = (id: number, weightKg: number, unit = "kg") =>
  new WeighingHealthArgs(id, weightKg, unit, 0xff23c48b, false, false);

describe("WeighingHealthLogic member data", () => {
  it("member 12 from the scale page: its weight, then its events only", async () => {
    // The stored weight of member 12 is 68, so seeing 70.2 proves that the argument wins.
    const logic = await page(new FakeHealthPorts(), fromScale(12, 70.2));
    expect(logic.state.name.value).toBe("小十二");
    expect(logic.weightText).toBe("70.2");
    expect(logic.waistText).toBe("70");
    BodyDataChangeNotifier.notifyWeightChanged(12, 69.5);
    await flush();
    expect(logic.weightText).toBe("69.5");
    // Another member's weight must leave the page as it was.
    BodyDataChangeNotifier.notifyWeightChanged(13, 50);
    await flush();
    expect(logic.weightText).toBe("69.5");
    // An event with id 0 is accepted too, although the page shows member 12.
    EventPublisher.publishMessage(
      new Event("bodyDataChanged", { kind: "weight", familyCustomId: 0, weightKg: 66 }),
    );
    await flush();
    expect(logic.weightText).toBe("66");
    // A payload that is not an object has to be ignored without disturbing the weight.
    EventPublisher.publishMessage(new Event("bodyDataChanged", "not a record"));
    await flush();
    expect(logic.weightText).toBe("66");
  });

  it("only a waist girth above 0 changes the waist; the height never follows events", async () => {
    const logic = await page(new FakeHealthPorts(), fromScale(12, 0));
    const girth = (girthId: string, girthValue: number) =>
      EventPublisher.publishMessage(
        new Event("bodyDataChanged", { kind: "girth", familyCustomId: 12, girthId, girthValue }),
      );
    // Neither a different girth nor a waist of 0 may replace the stored 70; the 72.5 that follows
    // does.
    girth("hip", 90);
    await flush();
    girth("waist", 0);
    await flush();
    expect(logic.waistText).toBe("70");
    girth("waist", 72.5);
    await flush();
    expect(logic.waistText).toBe("72.5");
    expect(logic.heightText).toBe("160");
  });

  it("a member who weighs in jin sees jin although the opener said kg", async () => {
    const pref = UserPref._getInstance();
    // Rebuilds the login with the unit set on the member itself. The opener still says "kg", so
    // the member's own setting has to win: 70.2 kg is shown as 140.4 jin.
    pref.loginInfo = LoginInfoVo.fromJson({
      ...pref.loginInfo.toJson(),
      familyList: [{ ...MEMBER, weightUnit: 1 }],
    });
    const logic = await page(new FakeHealthPorts(), fromScale(12, 70.2));
    expect(logic.weightUnitLabel).toBe("斤");
    expect(logic.weightText).toBe("140.4");
  });

  it.each([
    ["the account's own user", 11, true],
    ["a family member", 12, false],
  ])("the info button shows for %s", async (_case, id, shown) => {
    const logic = await page(new FakeHealthPorts(), fromScale(id, 0));
    expect(logic.state.isMainUser.value).toBe(shown);
  });

  // With no arguments the page falls back to the main user, and both opened pages receive true.
  it("without arguments: the current member, and the cards pass on member switching", async () => {
    const fake = new FakeHealthPorts();
    const logic = await page(fake);
    expect(logic.state.name.value).toBe("主账号");
    logic.openHeightPage();
    logic.openGirthPage();
    expect(fake.opened).toEqual([
      ["/height", new HeightPageArgs(true)],
      ["/bmt", new BmtPageArgs(true)],
    ]);
  });

  // The stack depth is 2 in both rows, so going back would be possible each time; the arguments
  // alone decide between back and replace.
  it.each([
    ["the scale page", fromScale(12, 0), { backs: 1, replaced: [] }],
    [
      "a banner or the mine tab",
      new WeighingHealthArgs(0, 0, "kg", 0xff23c48b, true, true),
      { backs: 0, replaced: ["/home/weighing"] },
    ],
  ])("opened from %s, the weight card goes back or replaces", async (_case, args, outcome) => {
    const fake = new FakeHealthPorts();
    const logic = await page(fake, args);
    logic.closeToWeighing();
    expect({ backs: fake.backs, replaced: fake.replaced }).toEqual(outcome);
  });
});

describe("WeighingHealthLogic articles and banners", () => {
  // Three ways to end up without a usable article: an error code, a thrown error, and an article
  // that lacks a picture.
  it.each([
    ["a failed answer", new BasicResp<HomeNewsPageVo>({ code: "500" })],
    ["no answer", new Error("offline")],
    ["only articles without a picture", news([{ djLsh: "c", title: "无图" }])],
  ])(
    "after %s on first load: the two samples, kept until real articles replace them",
    async (_, first) => {
      const fake = new FakeHealthPorts();
      // One answer per load: the first load and first refresh both get the unusable one, the
      // second refresh brings articles a and b, and the third throws. The samples must survive the
      // first refresh, and the real articles the last.
      fake.newsAnswers = [first, first, news([article("a"), article("b")]), new Error("offline")];
      const logic = await page(fake);
      const shown = () => articleFields(logic.state.informationList.value);
      expect(shown()).toEqual(EXPECTED_SAMPLES.slice(0, 2));
      await logic.refreshPage();
      expect(shown()).toEqual(EXPECTED_SAMPLES.slice(0, 2));
      await logic.refreshPage();
      const titles = () => logic.state.informationList.value.map((item) => item.title);
      expect(titles()).toEqual(["文章a", "文章b"]);
      await logic.refreshPage();
      expect(titles()).toEqual(["文章a", "文章b"]);
    },
  );

  // Both http and https open. "httpx" is there to catch a check that only compares the first
  // letters, and a link without a scheme must not open either.
  it.each([
    ["https://shop.example/x", true],
    ["http://shop.example/x", true],
    ["httpx://shop.example/x", false],
    ["shop.example/x", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("a banner linking to %j opens: %s", async (linkUrl, opens) => {
    const fake = new FakeHealthPorts();
    // The second banner has no picture, so the list is expected to hold one entry.
    fake.banners = [{ imgUrl: "https://img/b.png", linkUrl, title: "活动" }, { linkUrl }];
    const logic = await page(fake);
    // Checked before opening, so the undefined guard below cannot skip the tap unnoticed. A banner
    // whose link does not open is still listed.
    expect(logic.state.banners.value).toHaveLength(1);
    const [banner] = logic.state.banners.value;
    if (banner !== undefined) logic.openBanner(banner);
    expect(fake.web).toEqual(opens ? [["活动", linkUrl]] : []);
  });
});
