/*
 * Drives a real Navigator with the observer attached and compares the observer's named-route list
 * with what the navigation should leave behind. Each test builds its own navigator through setUp,
 * starts a navigation, waits with settle, and then checks the names, the traced lines or the
 * subscriber calls. The log sink belongs to the shared logger, so each test ends by calling
 * restore.
 */
import { describe, expect, it } from "vitest";
import { DependencyContainer } from "@/platform/controller";
import { Navigator, type RouteEntry } from "@/platform/navigation";
import { logger } from "../utils/log/logger";
import { GlobalNavigatorObserver } from "./global_navigator_observer";

const View = () => null;
const entry = (name: string): RouteEntry => ({ name, page: async () => ({ default: View }) });

/**
 * Navigation finishes asynchronously, since even the page loader returns a promise. Each
 * zero-delay timer lets the pending promise callbacks run, and five rounds leave room for steps
 * that start further ones.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((done) => setTimeout(done, 0));
}

function setUp() {
  const navigator = new Navigator({ container: new DependencyContainer() });
  navigator.routes.register(["/", "/main", "/mine/setting", "/about"].map(entry));
  // The reader is bound to this test's navigator; the default would read the app-wide nav instead.
  const observer = new GlobalNavigatorObserver(() => navigator.current);
  navigator.addObserver(observer);
  const lines: string[] = [];
  const restore = logger.useSink((_level, line) => lines.push(line));
  const stack = () => observer.routeStack.map((route) => route.name);
  return { navigator, observer, lines, restore, stack };
}

describe("GlobalNavigatorObserver", () => {
  it("follows push, pop, replace and the removals of offAll", async () => {
    const { navigator, lines, restore, stack } = setUp();
    void navigator.toNamed("/");
    await settle();
    void navigator.offAll("/main");
    await settle();
    expect(stack()).toEqual(["/main"]);

    void navigator.toNamed("/mine/setting");
    await settle();
    expect(stack()).toEqual(["/main", "/mine/setting"]);
    // Emptying the array in place keeps the one the sink writes to, so the checks below see only
    // lines traced by the pop.
    lines.length = 0;
    navigator.back();
    await settle();
    expect(stack()).toEqual(["/main"]);
    expect(lines).toContain("pop previousRoute:/main");
    expect(lines).toContain("GlobalNavigatorObserver pop:/mine/setting");

    void navigator.toNamed("/mine/setting");
    await settle();
    void navigator.off("/about");
    await settle();
    expect(stack()).toEqual(["/main", "/about"]);
    // The replace is the last change, so its list of names must be the last line traced.
    expect(lines.at(-1)).toBe("GlobalNavigatorObserver didReplace:/main,/about");
    restore();
  });

  it("records no unnamed routes: dialogs and pages pushed without a name", async () => {
    const { navigator, restore, stack } = setUp();
    void navigator.toNamed("/main");
    await settle();
    void navigator.dialog(View);
    void navigator.push(View);
    await settle();
    // The navigator holds three routes, but the observer records only "/main", as the other two
    // have no name.
    expect(navigator.stack).toHaveLength(3);
    expect(stack()).toEqual(["/main"]);
    navigator.back();
    navigator.back();
    await settle();
    // Popping the two unnamed routes must not take "/main" out of the list.
    expect(stack()).toEqual(["/main"]);
    restore();
  });

  it("tells a subscribed page when another page covers and uncovers it", async () => {
    const { navigator, observer, restore } = setUp();
    void navigator.toNamed("/main");
    await settle();
    const seen: string[] = [];
    const main = navigator.stack[0];
    if (!main) throw new Error("no route");
    observer.subscribe(
      { didPushNext: () => seen.push("covered"), didPopNext: () => seen.push("uncovered") },
      main,
    );
    void navigator.toNamed("/about");
    await settle();
    navigator.back();
    await settle();
    expect(seen).toEqual(["covered", "uncovered"]);
    restore();
  });
});
