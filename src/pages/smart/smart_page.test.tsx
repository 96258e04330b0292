/*
 * Checks which of its two faces the page shows for a given route argument. `show` registers a
 * factory for the controller, renders the page inside a route and returns the factory's spy, so a
 * test can tell whether the room list's controller was ever made. Each test must remove its
 * registration afterwards, or the next one could meet the old controller.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { deps } from "@/platform/controller";
import type { RouteRecord } from "@/platform/navigation";
import { RouteContext } from "@/platform/navigation/navigator_context";
import type { SmartRepository } from "./data/smart_repository";
import { SmartLogic } from "./smart_logic";
import SmartPage from "./smart_page";
import type { SmartPorts } from "./smart_ports";

function show(args: unknown) {
  const make = vi.fn(
    () =>
      new SmartLogic({} as SmartPorts, {
        routeArgs: () => args,
        // a load that never answers keeps the page on its spinner
        repository: { fetchHome: () => new Promise(() => {}) } as unknown as SmartRepository,
      }),
  );
  // Registered lazily: `make` runs only when the page asks for the controller, so its call count
  // is the evidence.
  deps.lazyPut(SmartLogic, make);
  const route = { id: 1, name: "/smart", args } as unknown as RouteRecord;
  render(
    <RouteContext.Provider value={route}>
      <SmartPage />
    </RouteContext.Provider>,
  );
  return make;
}

afterEach(() => {
  // Unmounts the page first, while its controller is still registered.
  cleanup();
  deps.delete(SmartLogic);
});
// the tool page a test starts loading must arrive before the environment goes
afterAll(() => import("./tool/tool_page"));

describe("SmartPage", () => {
  it("shows a directly driven tool's page without making the room list's controller", () => {
    // Id 25 with bind type 0 is driven directly; the same id with bind type 2 below gets the room
    // list.
    const make = show(EquipmentCategory.fromJson({ categoryID: 25, bindTypeNum: 0 }));
    expect(make).not.toHaveBeenCalled();
    expect(screen.queryByTestId("smart-page")).toBeNull();
  });

  it.each([
    ["no argument", undefined, "温湿度计"],
    [
      "the Wi-Fi device",
      EquipmentCategory.fromJson({ categoryID: 21, bindTypeNum: 2, categoryName: "智能干衣机" }),
      "智能干衣机",
    ],
    [
      "a fan that is not driven directly",
      EquipmentCategory.fromJson({ categoryID: 25, bindTypeNum: 2, categoryName: "风扇" }),
      "风扇",
    ],
  ])("shows the room list for %s", (_, args, title) => {
    const make = show(args);
    expect(make).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("smart-page").textContent).toContain(title);
    expect(screen.getByTestId("smart-loading")).toBeTruthy();
    // With no rooms the button is shown, but the unfinished load keeps it disabled.
    expect((screen.getByTestId("smart-add-device") as HTMLButtonElement).disabled).toBe(true);
  });
});
