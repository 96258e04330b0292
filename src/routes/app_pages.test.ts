/*
 * Checks the route table, route registration, page loading and argument reading against the real
 * modules, with the scale page's request sender mocked. Most tests find an entry by name in
 * AppPages.pages, then call its page loader or binding, or compare it by identity. That array is
 * built once and shared, so a page loaded in one test stays loaded in its entry for the next. The
 * registration tests pass a fresh RouteRegistry each, which leaves the app's own route tree
 * untouched.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthMiddleware } from "@/core/middleware/auth_middleware";
import { CompleteMiddleware } from "@/core/middleware/complete_middleware";
import {
  HeightPermissionGuideType,
  type PermissionGuideArgs,
} from "@/pages/home/common/permission_guide_args";
import { sendScaleRequestsAhead } from "@/pages/home/weighing/weighing_requests_ahead";
import { type MemberProfileArgs, MemberProfileMode } from "@/pages/mine/member/member_profile_args";
import { PersonArgs } from "@/pages/mine/person/person_args";
import { ProfileArgs, ProfilePageMode } from "@/pages/mine/profile/profile_args";
import {
  type Binding,
  type PageModule,
  type RouteRecord,
  RouteRegistry,
} from "@/platform/navigation";
import { pageLoader } from "./app_pages";
import { AppPages } from "./app_routes";
import { routeArguments } from "./route_arguments";

// Vitest hoists this call above the imports, so the page table's loaders get the mock too. The
// module's other exports stay real.
vi.mock("@/pages/home/weighing/weighing_requests_ahead", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  sendScaleRequestsAhead: vi.fn(),
}));

describe("the route table", () => {
  const pages = AppPages.pages;

  // Lookups by name take the first match, so a duplicate name would hide the later entry. The
  // order counts as well: unknownRoute is simply the last entry, and a row added after "/notfound"
  // would take its place.
  it("holds 74 uniquely named routes, ending with /notfound", () => {
    expect(pages).toHaveLength(74);
    expect(new Set(pages.map((entry) => entry.name)).size).toBe(74);
    expect(pages.at(-1)?.name).toBe("/notfound");
    expect(AppPages.unknownRoute).toBe(pages.at(-1));
  });

  // The three groups do not overlap, and 48 + 3 + 23 = 74, so each route falls into exactly one of
  // them.
  it("guards 48 routes by a completed profile, 3 by sign-in, and leaves 23 open", () => {
    const guardOf = (name: string) => pages.find((entry) => entry.name === name)?.guards?.[0];
    const complete = pages.filter((entry) => entry.guards?.[0] instanceof CompleteMiddleware);
    // The second condition keeps a CompleteMiddleware out of this group even if it also passes as
    // an AuthMiddleware.
    const auth = pages.filter(
      (entry) =>
        entry.guards?.[0] instanceof AuthMiddleware &&
        !(entry.guards[0] instanceof CompleteMiddleware),
    );
    expect(complete).toHaveLength(48);
    expect(auth.map((entry) => entry.name)).toEqual([
      "/community/notice",
      "/mine",
      "/mine/complete",
    ]);
    // An open route has no guards key at all; an empty list would be truthy and go uncounted here.
    expect(pages.filter((entry) => !entry.guards)).toHaveLength(23);
    expect(guardOf("/weighing")).toBeUndefined();
    expect(guardOf("/home/weighing")).toBeUndefined();
    expect(guardOf("/weighing/measure")).toBeInstanceOf(CompleteMiddleware);
    expect(guardOf("/home/weighing/measurement")).toBeInstanceOf(CompleteMiddleware);
  });

  it("opens /main and /mine without a transition, every other route with the default", () => {
    // filter keeps the table's order, so the comparison also fixes "/main" before "/mine".
    const still = pages.filter((entry) => entry.transition === "none").map((entry) => entry.name);
    expect(still).toEqual(["/main", "/mine"]);
  });
});

describe("ensureRouteRegistered", () => {
  it("adds a route missing under a registered parent, and nothing when it is there", () => {
    const routes = new RouteRegistry();
    const parent = AppPages.pages.find((entry) => entry.name === "/smart/bt");
    if (!parent) throw new Error("no /smart/bt");
    routes.add(parent);
    AppPages.ensureRouteRegistered("/smart/bt/place", routes);
    const added = routes.get("/smart/bt/place");
    expect(added).toBeDefined();
    // This route is one of those rebuilt on demand, so the registry gets a new entry with its own
    // loaded page, not the table's object.
    expect(added).not.toBe(AppPages.pages.find((entry) => entry.name === "/smart/bt/place"));

    // The second call finds the route at the end of the match and returns before it builds
    // anything.
    AppPages.ensureRouteRegistered("/smart/bt/place", routes);
    expect(routes.get("/smart/bt/place")).toBe(added);
  });

  it("re-adds a route of the table as the table's entry", () => {
    const routes = new RouteRegistry();
    AppPages.ensureRouteRegistered("/home/weighing", routes);
    expect(routes.get("/home/weighing")).toBe(
      AppPages.pages.find((entry) => entry.name === "/home/weighing"),
    );
  });

  it("fails for a name that is no route", () => {
    expect(() => AppPages.ensureRouteRegistered("/nowhere", new RouteRegistry())).toThrow(
      /no route named/,
    );
  });
});

describe("page loading", () => {
  // Throws on a missing name, so a renamed route fails with its name instead of as a property read
  // on undefined.
  const entry = (name: string) => {
    const found = AppPages.pages.find((candidate) => candidate.name === name);
    if (!found) throw new Error(`no ${name}`);
    return found;
  };

  it("opens a route whose page is not built on the placeholder", async () => {
    const placeholder = await import("./placeholder_page");
    // A repeated import of one module yields the same instance, so comparing the default exports
    // by identity is enough.
    expect((await pageLoader("/no-page-built")()).default).toBe(placeholder.default);
  });

  // The second row shows that empty parameters still count as an opening: {} is truthy, so the
  // requests go out with an undefined category.
  it.each([
    ["/home/weighing", { categoryID: "12" }, ["12"]],
    ["/weighing", {}, [undefined]],
  ])(
    "sends the scale page's first requests as %s opens, not when its code loads ahead",
    async (name, parameters, sentFor) => {
      // Both rows share one mock; without the reset, the second would also see the call of the
      // first.
      vi.mocked(sendScaleRequestsAhead).mockClear();
      await entry(name).page();
      expect(sendScaleRequestsAhead).not.toHaveBeenCalled();
      await entry(name).page(parameters);
      // The calls are a list of argument lists, so this demands exactly one call with exactly that
      // argument.
      expect(vi.mocked(sendScaleRequestsAhead).mock.calls).toEqual([sentFor]);
    },
    // the first loads the scale page's whole code, untransformed until then, on a busy runner
    20_000,
  );

  it("hands the binding of a page from the page table the arguments of its own type", async () => {
    const person = entry("/mine/person");
    // The page has to load first: the entry's binding works on the module that page() stored, and
    // does nothing before that.
    const module = (await person.page()) as PageModule;
    // page() returns the module itself when it has no opensWith, so the spy sits on the same
    // binding object that the entry calls.
    const dependencies = vi.spyOn(module.binding as Binding, "dependencies").mockReturnValue();
    const route = { name: "/mine/person" } as RouteRecord;
    person.binding?.(undefined, route);
    expect(dependencies).toHaveBeenCalledWith(expect.any(PersonArgs), route);
  });
});

describe("pages that live on their caller's context", () => {
  it("are asked about the arguments as their route reads them", async () => {
    const search = AppPages.pages.find((candidate) => candidate.name === "/smart/search");
    // If the route or its opensWith were missing, the optional calls would give undefined, which
    // fails both toBe checks below.
    const code = await search?.page();
    expect(code?.opensWith?.(undefined)).toBe(false);
    expect(code?.opensWith?.({ category: { categoryID: 5, typeID: 2 } })).toBe(true);
  });
});

describe("route arguments", () => {
  it("falls back to each page's defaults when the arguments are missing or of another type", () => {
    expect(routeArguments("/mine/person", undefined)).toBeInstanceOf(PersonArgs);
    // A plain object is not a ProfileArgs, so it is replaced whole: its mode "x" is dropped, not
    // merged into the defaults.
    expect((routeArguments("/mine/profile", { mode: "x" }) as ProfileArgs).mode).toBe(
      ProfilePageMode.selfHome,
    );
    const member = routeArguments("/mine/member/profile", undefined) as MemberProfileArgs;
    expect([member.mode, member.member, member.tag]).toEqual([
      MemberProfileMode.create,
      undefined,
      "member_profile_create",
    ]);
    const guide = routeArguments("/height/permission-guide", 42) as PermissionGuideArgs;
    expect([guide.guideType, guide.colorValue]).toEqual([
      HeightPermissionGuideType.location,
      0xff4ec0da,
    ]);
  });

  it("passes given arguments of the right type, and any arguments of other routes, unchanged", () => {
    const args = new ProfileArgs();
    // Identity, not equality: a copy of the given arguments would fail here.
    expect(routeArguments("/mine/profile", args)).toBe(args);
    expect(routeArguments("/weighing/report", { reportId: 7 })).toEqual({ reportId: 7 });
    expect(new ProfileArgs().tag).toBe("profile_selfHome");
  });
});
