/*
 * Checks the debug page's actions against a real Navigator and the shared FLogger, with the
 * console and the toasts replaced by a list of texts. Overlays are counted on the navigator, so
 * the tests see what is really pinned rather than which port was called.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DependencyContainer } from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { FLogger } from "../f_logger";
import { DebugActions } from "./debug_actions";

/**
 * Renders nothing, since the tests only count overlays.
 */
const Floating = () => null;

/**
 * The console's text records how many overlays exist at the moment it opens, which makes the order
 * of removing and opening visible.
 */
function debugPage(navigator: Navigator, opened: string[]) {
  return new DebugActions({
    showFloatingEntry: () => FLogger.showLogger(navigator, Floating),
    hideFloatingEntry: () => FLogger.hideLogger(),
    openConsole: async () => opened.push(`console with ${navigator.overlays.value.length} entries`),
    toast: (text) => opened.push(text),
  });
}

// FLogger outlives each test. An entry left pinned would make the next showLogger do nothing.
afterEach(() => FLogger.hideLogger());

describe("DebugActions", () => {
  it("pinning the floating entry twice leaves one; it can be shown again after removal", () => {
    const navigator = new Navigator({ container: new DependencyContainer() });
    const actions = debugPage(navigator, []);
    actions.pinFloatingEntry();
    actions.pinFloatingEntry();
    expect(navigator.overlays.value).toHaveLength(1);
    FLogger.hideLogger();
    // The second removal finds no entry and must pass quietly.
    FLogger.hideLogger();
    expect(navigator.overlays.value).toHaveLength(0);
    actions.pinFloatingEntry();
    expect(navigator.overlays.value).toHaveLength(1);
  });

  it("viewing the log removes the floating entry, then opens the console", async () => {
    const navigator = new Navigator({ container: new DependencyContainer() });
    const opened: string[] = [];
    const actions = debugPage(navigator, opened);
    actions.pinFloatingEntry();
    await actions.viewLogs();
    // Zero entries proves the removal ran first; the opposite order would record one.
    expect(opened).toEqual(["console with 0 entries"]);
    expect(FLogger.isShown).toBe(false);
  });

  it("resetting the cache is not offered", () => {
    const opened: string[] = [];
    debugPage(new Navigator({ container: new DependencyContainer() }), opened).resetCache();
    expect(opened).toEqual(["暂不支持"]);
  });
});
