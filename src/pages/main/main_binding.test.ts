/*
 * Checks that the tab switch installed by MainBinding follows the main page's controller as it
 * comes and goes.
 */
import { afterEach, expect, it } from "vitest";
import { mainTabs } from "@/core/main_tabs";
import { HomeLogic } from "@/pages/home/home_logic";
import { deps } from "@/platform/controller";
import type { RouteRecord } from "@/platform/navigation";
import { MainBinding } from "./main_binding";
import { MainLogic } from "./main_logic";
import { ModuleType } from "./module_type";

afterEach(() => {
  deps.delete(MainLogic);
  deps.delete(HomeLogic);
});

it("lets the pages switch the open main page to its sport tab, and answers false once it is gone", () => {
  expect(mainTabs.showSportTab()).toBe(false);
  MainBinding.dependencies(undefined, { id: 1 } as RouteRecord);
  expect(mainTabs.showSportTab()).toBe(true);
  // Nothing has asked for MainLogic before the switch does, so a controller that is only
  // registered lazily already counts as an open page.
  expect(deps.find(MainLogic).state.currentModule.value).toBe(ModuleType.sport);

  deps.delete(MainLogic);
  expect(mainTabs.showSportTab()).toBe(false);
});
