/*
 * Checks which fitness category ids lead to an equipment home, and how opening one changes the
 * route stack. The stack tests each take a fresh navigator from setUp, pass it to openKind in
 * place of the shared default, and let settle run the pending navigation before they read the
 * stack. The last test goes the other way and recovers the kind from a route's arguments or
 * parameters.
 */
import { describe, expect, it } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { motionHomeTag } from "@/entities/motion_device_kind";
import { DependencyContainer } from "@/platform/controller";
import { Navigator, type RouteEntry } from "@/platform/navigation";
import { MOTION_HOME_ROUTE, MotionDeviceNavigator, motionHomeTargetOf } from "./motion_openers";

const View = () => null;
const entry = (name: string): RouteEntry => ({ name, page: async () => ({ default: View }) });

async function settle(): Promise<void> {
  // One zero-delay timer lets the promise callbacks queued so far run; five in a row give a
  // navigation made of several asynchronous steps time to finish.
  for (let round = 0; round < 5; round += 1) await new Promise((done) => setTimeout(done, 0));
}

async function setUp(): Promise<Navigator> {
  const navigator = new Navigator({ container: new DependencyContainer() });
  navigator.routes.register([entry("/"), entry("/other"), entry(MOTION_HOME_ROUTE)]);
  // Not awaited, as a pushed route's promise completes only when the route is left; awaiting it
  // here would block the test.
  void navigator.toNamed("/");
  await settle();
  return navigator;
}

const category = (categoryID: number) => new EquipmentCategory({ categoryID, typeID: 1 });

describe("MotionDeviceNavigator", () => {
  it.each([
    [6, "hulaHoop"],
    [7, "jumpRope"],
    [14, "dumbbell"],
    [15, "abWheel"],
    [16, "legTrainer"],
    [17, "abBench"],
    [20, "grip"],
    [22, "pressureMat"],
    [24, "crunch"],
    [26, "ski"],
    [27, "kettlebell"],
    [8, undefined],
    [18, undefined],
    [0, undefined],
  ])("maps category %i to %s", (id, kind) => {
    expect(MotionDeviceNavigator.kindOf(id)).toBe(kind);
  });

  it("gives the dumbbell's controllers the tag motion-home-dumbbell", () => {
    const kind = MotionDeviceNavigator.kindOf(14);
    expect(kind && motionHomeTag(kind)).toBe("motion-home-dumbbell");
  });

  it("opens nothing for the scale", () => {
    // Category 8 has no kind, so open returns before it reaches the shared navigator and the test
    // needs no setUp.
    expect(MotionDeviceNavigator.open(category(8))).toBe(false);
  });

  it("pushes the equipment home with the category as its arguments and its id as a parameter", async () => {
    const navigator = await setUp();
    void MotionDeviceNavigator.openKind("jumpRope", category(7), navigator);
    await settle();
    const top = navigator.stack.at(-1);
    expect(top?.name).toBe(MOTION_HOME_ROUTE);
    expect(top?.args).toBeInstanceOf(EquipmentCategory);
    expect(top?.parameters).toEqual({ categoryID: "7" });
  });

  it("returns to a home of the same kind on the stack instead of stacking a second", async () => {
    const navigator = await setUp();
    void MotionDeviceNavigator.openKind("dumbbell", category(14), navigator);
    await settle();
    // Both homes would have the same name, so only the route id can prove that the first one came
    // back.
    const first = navigator.stack.at(-1)?.id;
    void navigator.toNamed("/other");
    await settle();
    void MotionDeviceNavigator.openKind("dumbbell", category(14), navigator);
    await settle();
    expect(navigator.stack.map((route) => route.name)).toEqual(["/", MOTION_HOME_ROUTE]);
    expect(navigator.stack.at(-1)?.id).toBe(first);

    // another kind stacks its own home on top
    void MotionDeviceNavigator.openKind("jumpRope", category(7), navigator);
    await settle();
    expect(navigator.stack.map((route) => route.name)).toEqual([
      "/",
      MOTION_HOME_ROUTE,
      MOTION_HOME_ROUTE,
    ]);
  });

  it("reads a reloaded route's kind from its categoryID parameter", () => {
    // With no category in the arguments the text "20" is converted to a number. Empty parameters
    // convert to NaN, which matches no kind, and a category passed as arguments wins over the
    // parameters.
    expect(motionHomeTargetOf(undefined, { categoryID: "20" })?.kind).toBe("grip");
    expect(motionHomeTargetOf(undefined, {})).toBeNull();
    expect(motionHomeTargetOf(category(8), {})).toBeNull();
  });
});
