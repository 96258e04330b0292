/*
 * Checks where an activity's goals, prizes and rules lead: an open page further down the stack, a
 * native route, a web page, the mini program or a toast. Each test builds a small world with its
 * own route stack and recording ports, calls one navigation method and compares the recorded
 * calls. Comparing the whole list also proves that nothing else was opened. The return rules are
 * tested directly as well, on a stack that merely counts pops.
 */
import { signInPrefs } from "@testing/pages/height/height_test_support";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { EquipmentCategory } from "@/entities/equipment_category";
import type { RouteRecord } from "@/platform/navigation";
import { LuckyWheelArgs } from "@/shared/common/wheel_link";
import { StorageBox } from "@/shared/storage/storage_box";
import { ActivityDetailNavigation, type ActivityNavigationPorts } from "./activity_navigation";
import { ActivityReturnNavigation } from "./activity_return_navigation";
import { ActivityDetail, ActivityGoal, ActivityPrize } from "./model/activity_detail";

beforeAll(async () => {
  await StorageBox.init("cache_user");
  await StorageBox.init("cache_config");
});
// Clears the user after each test, so a sign-in doesn't leak into a later one; the rules test
// below relies on starting signed out.
afterEach(() => UserPref._getInstance().clear());

const page = (id: number, name: string | null, args?: unknown) =>
  ({ id, kind: "page", name, args, parameters: {} }) as unknown as RouteRecord;

/**
 * Copies the given stack, so pops in one world leave the caller's array intact. The ports write to
 * one shared list, which keeps the order of calls across them.
 */
function world(stack: RouteRecord[] = [page(1, "/main"), page(2, "/mine/activity/detail")]) {
  const calls: unknown[][] = [];
  const routes = [...stack];
  const ports: ActivityNavigationPorts = {
    navigator: {
      // A getter over the live array, so the stack read after a pop is already the shorter one.
      get stack() {
        return routes;
      },
      popUntil: (test) => {
        // Pops for real, from the top down to the first route that passes the test, and records
        // only where it landed. If no route passes, the stack ends up empty and the recorded name
        // is undefined.
        while (routes.length > 0 && !test(routes[routes.length - 1] as RouteRecord)) routes.pop();
        calls.push(["pop", routes.at(-1)?.name]);
      },
      toNamed: async (name, args, options) => {
        // Of the options, just the parameters are recorded; a call without them shows undefined in
        // the fourth place.
        calls.push(["route", name, args, options?.parameters]);
        return undefined;
      },
    },
    toast: (text) => calls.push(["toast", text]),
    openWeb: async (title, url) => {
      calls.push(["web", title, url]);
    },
    openMotionKind: async (kind, category) => {
      calls.push(["motion", kind, category.categoryID]);
    },
    launchMiniProgram: (path) => calls.push(["mini", path]),
    siteRoot: "https://site.test/",
  };
  return { navigation: new ActivityDetailNavigation(ports), calls };
}

const goal = (fields: Record<string, unknown>) => new ActivityGoal(fields);

describe("ActivityDetailNavigation.equipment", () => {
  // The type alone doesn't settle the target: type 3 leads to "/bmt" for category 5 and "/height"
  // for category 18, and type 1 opens the native jump rope for category 7 but the mini program for
  // category 9. Native routes receive the category as text, "8" rather than 8.
  it.each([
    [
      { activityEqTypeID: 2, categoryID: 8 },
      ["route", "/home/weighing", undefined, { categoryID: "8" }],
    ],
    [{ activityEqTypeID: 3, categoryID: 5 }, ["route", "/bmt", undefined, { categoryID: "5" }]],
    [
      { activityEqTypeID: 3, categoryID: 18 },
      ["route", "/height", undefined, { categoryID: "18" }],
    ],
    [{ activityEqTypeID: 1, categoryID: 7 }, ["motion", "jumpRope", 7]],
    [{ activityEqTypeID: 1, categoryID: 9 }, ["mini", "/equipment/motion/home/home?categoryID=9"]],
    [{ activityEqTypeID: 4, categoryID: 40 }, ["mini", expect.stringContaining("categoryID=40")]],
  ])("opens goal %j's device page", async (fields, call) => {
    // The default stack holds no device page and no source route is given, so there is nothing to
    // go back to and each goal opens something new.
    const { navigation, calls } = world();
    await navigation.equipment(goal(fields), undefined);
    expect(calls).toEqual([call]);
  });

  it("returns to an open fitness home before the page the centre came from", async () => {
    // Both "/jump" and "/bmt" are open below the centre, so the test shows which of them wins.
    const stack = [
      page(1, "/main"),
      page(2, "/bmt"),
      page(3, "/jump", new EquipmentCategory({ categoryID: 7, typeID: 1 })),
      page(4, "/mine/activity"),
      page(5, "/mine/activity/detail"),
    ];
    const { navigation, calls } = world(stack);
    // The goal names category 8, which belongs to neither open page, yet the call goes back
    // instead of opening "/home/weighing".
    await navigation.equipment(goal({ activityEqTypeID: 2, categoryID: 8 }), "/bmt");
    expect(calls).toEqual([["pop", "/jump"]]);
    // With the fitness home taken out of the stack, the same goal falls back to the source route
    // "/bmt".
    const back = world(stack.filter((route) => route.id !== 3));
    await back.navigation.equipment(goal({ activityEqTypeID: 2, categoryID: 8 }), "/bmt");
    expect(back.calls).toEqual([["pop", "/bmt"]]);
  });

  it("never returns to the root or to a route that is not open; a home is found by its name", () => {
    const popped: unknown[] = [];
    // This popUntil leaves the stack alone and only notes that it was called.
    const over = (stack: RouteRecord[]) => ({ stack, popUntil: () => popped.push("pop") });
    // "/" is refused although it is open here; the next two are refused because no route is named,
    // or the named one isn't in the stack.
    expect(ActivityReturnNavigation.toExistingRoute("/", over([page(1, "/")]))).toBe(false);
    expect(ActivityReturnNavigation.toExistingRoute(undefined, over([page(1, "/main")]))).toBe(
      false,
    );
    expect(ActivityReturnNavigation.toExistingRoute("/height", over([page(1, "/main")]))).toBe(
      false,
    );
    expect(ActivityReturnNavigation.toMotionHome(over([page(1, "/MotionHomePage")]))).toBe(true);
    // Four calls, one pop: a refusal must not touch the stack before it returns false.
    expect(popped).toEqual(["pop"]);
  });
});

describe("ActivityDetailNavigation.lottery and rule", () => {
  // Link type "2" reaches the wheel as 2, while "" and "0" both become 1.
  it.each([
    ["2", ["route", "/mine/integral/lucky_wheel", new LuckyWheelArgs("R2", 2), undefined]],
    ["", ["route", "/mine/integral/lucky_wheel", new LuckyWheelArgs("R2", 1), undefined]],
    ["0", ["route", "/mine/integral/lucky_wheel", new LuckyWheelArgs("R2", 1), undefined]],
  ])("opens the native draw for link type %j", async (linkType, call) => {
    const { navigation, calls } = world();
    await navigation.lottery(new ActivityPrize(7, "G", 5, "R2", linkType));
    expect(calls).toEqual([call]);
  });

  it("opens other gameplays on the maker's page, and refuses a raffle without an id", async () => {
    // The expected address carries the user's customID and openKey, so a user must be signed in
    // first.
    signInPrefs();
    const { navigation, calls } = world();
    await navigation.lottery(new ActivityPrize(7, "G", 5, "R3", "3"));
    // A raffle id of "0" counts as missing: the prize ends in a toast and opens no page.
    await navigation.lottery(new ActivityPrize(7, "G", 5, "0", "1"));
    expect(calls).toEqual([
      [
        "web",
        "",
        "https://site.test/linkH5/pages/lottery/sudoku?customID=3&openKey=session-key&basicID=R3&dealerID=1&gameplay=3",
      ],
      ["toast", "抽奖活动信息异常"],
    ]);
  });

  // Rule type 1 leads to the page built on the site root; type 0 uses the address in `rule`.
  const ruled = (ruleType: number, rule = "") =>
    new ActivityDetail({ basicData: { ruleType, rule }, userData: {} });

  it("builds the maker's rules page on the site root, signed in or out", async () => {
    const { navigation, calls } = world();
    // Signed out, the address has customID=-1 and no openKey. Signing in between two calls on the
    // same navigation object shows that the user is read on each call, not kept from construction.
    await navigation.rule(ruled(1), "A2");
    signInPrefs();
    await navigation.rule(ruled(1), "A2");
    expect(calls).toEqual([
      [
        "web",
        "活动规则",
        "https://site.test/linkH5/pages/rule/activity?dealerID=1&basicID=A2&ruleName=activity&customID=-1",
      ],
      [
        "web",
        "活动规则",
        "https://site.test/linkH5/pages/rule/activity?dealerID=1&basicID=A2&ruleName=activity&customID=3&openKey=session-key",
      ],
    ]);
  });

  // Each address fails in its own way: no scheme, no text, a scheme that isn't a web one, and a
  // scheme with no host. The toast must be the only call, so no web page is opened with any of
  // them.
  it.each([["www.example.com/rule"], [""], ["javascript:alert(1)"], ["https://"]])(
    "toasts for the rule address %j",
    async (rule) => {
      const { navigation, calls } = world();
      await navigation.rule(ruled(0, rule), "A2");
      expect(calls).toEqual([["toast", "活动规则暂不可用"]]);
    },
  );
});
