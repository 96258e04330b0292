/*
 * Pushes real routes onto the shared navigation stack and closes them through OwnRoute, checking
 * both the returned flag and the stack left behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RouteRecord } from "@/platform/navigation";
import { nav } from "@/platform/navigation";
import { OwnRoute } from "./own_route";

const Page = () => null;

async function pushed(): Promise<RouteRecord> {
  let record: RouteRecord | undefined;
  void nav.push(Page, { binding: (route) => (record = route) });
  // Gives the push a turn to hand its record to the binding callback.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (record === undefined) throw new Error("not pushed");
  return record;
}

afterEach(async () => {
  // The stack outlives a test, so leftover routes are popped down to at most one.
  nav.popUntil(() => nav.stack.length <= 1);
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe("OwnRoute", () => {
  it("pops its route only while it is on top, and only once", async () => {
    await pushed();
    const below = await pushed();
    const top = await pushed();
    const covered = new OwnRoute();
    covered.bind(below);
    expect(covered.close(true)).toBe(false);
    const own = new OwnRoute();
    own.bind(top);
    expect(own.close(true)).toBe(true);
    // The first close set the closed flag, so this one must leave the route below alone.
    expect(own.close(true)).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.stack.at(-1)?.id).toBe(below.id);
  });
});
