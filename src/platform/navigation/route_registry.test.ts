/*
 * Checks how `RouteRegistry` resolves paths to registered entries and how `ensure` deals with a
 * name that is out of the tree. Matching runs on one shared registry, while the `ensure` test
 * builds its own because installing a restorer changes it for good.
 */
import { describe, expect, it } from "vitest";
import { RouteRegistry } from "./route_registry";
import type { RouteEntry } from "./route_types";

const entry = (name: string): RouteEntry => ({ name, page: async () => ({ default: () => null }) });

describe("RouteRegistry.match", () => {
  const registry = new RouteRegistry();
  // "/smart/btx" begins with the characters of "/smart/bt" but is a different segment, so no path
  // below may match it.
  registry.register(["/", "/smart", "/smart/bt", "/smart/btx", "/mine/activity"].map(entry));

  it.each([
    { path: "/smart/bt/place", matched: ["/", "/smart", "/smart/bt"] },
    { path: "/smart/bt", matched: ["/", "/smart", "/smart/bt"] },
    { path: "/smart/b", matched: ["/", "/smart"] },
    { path: "/smart/bt?x=1", matched: ["/", "/smart", "/smart/bt"] },
    { path: "/mine/activity/detail", matched: ["/", "/mine/activity"] },
    { path: "/", matched: ["/"] },
  ])("matches $path at slashes and its end, shortest first", ({ path, matched }) => {
    expect(registry.match(path).map((route) => route.name)).toEqual(matched);
  });

  it("adds a route so that it matches, replacing one of the same name", () => {
    const place = entry("/smart/bt/place");
    registry.add(entry("/smart/bt/place"));
    registry.add(place);
    // `toBe` compares identity: both entries have the same name, so only this shows that the later
    // one won.
    expect(registry.match("/smart/bt/place").at(-1)).toBe(place);
    expect(registry.get("/smart/bt/place")).toBe(place);
  });
});

describe("RouteRegistry.ensure", () => {
  it("opens only what is in the tree until a restorer is installed, then asks the restorer", () => {
    const registry = new RouteRegistry();
    registry.add(entry("/smart"));
    registry.ensure("/smart");
    // The path still matches "/smart", but the last match must bear the full name, so the default
    // restorer throws.
    expect(() => registry.ensure("/smart/bt")).toThrow('no route named "/smart/bt" exists');

    const restored: string[] = [];
    // Replaces the default check, so the same name that threw above now reaches this callback,
    // which adds the entry.
    registry.restoreWith((name, routes) => {
      restored.push(name);
      routes.add(entry(name));
    });
    registry.ensure("/smart/bt");
    expect(restored).toEqual(["/smart/bt"]);
    expect(registry.get("/smart/bt")?.name).toBe("/smart/bt");
  });
});
