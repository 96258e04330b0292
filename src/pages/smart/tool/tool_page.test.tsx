/*
 * Renders the tool page with a controller that skips its loading, to check the page's life cycle
 * and the order of its content. The tests watch three signs of progress: the presentation promise,
 * the ready callback and the entry log line. The frame helper carries them past the page's first
 * animation frame.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { ConfigPref } from "@/core/utils/config_pref";
import { appLog } from "@/core/utils/log/app_log";
import { EquipmentCategory } from "@/entities/equipment_category";
import { BannerVo } from "@/entities/home_content_vo";
import type { RouteRecord } from "@/platform/navigation";
import { RouteContext } from "@/platform/navigation/navigator_context";
import { FakeAdKit } from "@/plugins/ads/fake_ad_kit";
import { StorageBox } from "@/shared/storage/storage_box";
import { ToolLogic } from "./tool_logic";
import { ToolPage } from "./tool_page";
import type { ToolPorts } from "./tool_ports";

const route = { id: 1, name: "/smart/tool" } as unknown as RouteRecord;
const LAMP = EquipmentCategory.fromJson({
  categoryID: 10,
  categoryName: "智能台灯",
  bindTypeNum: 0,
});

/** A lamp page controller that loads nothing, and whether it became ready. */
class QuietTool extends ToolLogic {
  readied = false;
  /**
   * The parent's onReady is not called, so a test sees that the page reached this point without
   * starting the work behind it.
   */
  override onReady(): void {
    this.readied = true;
  }
}

function tool(): QuietTool {
  // Only the ports these tests need are filled in; a path that uses another one will find it
  // undefined.
  const ports = { routeArguments: () => LAMP, session: { openKey: "", customId: 0 } };
  return new QuietTool({ ports: ports as unknown as ToolPorts });
}

function entryLines(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = appLog.subscribe((entry) => {
    if (entry.text.startsWith("[ToolEntry]")) lines.push(entry.text);
  });
  return { lines, stop };
}

/**
 * The page requests its frame during render, so its callback runs before this one. The timeout
 * then leaves room for the promise callbacks that follow.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

afterEach(cleanup);

describe("ToolPage", () => {
  it("starts its controller before the first build and completes the presentation after the first frame", async () => {
    const logic = tool();
    const log = entryLines();
    let presented = false;
    render(
      <RouteContext.Provider value={route}>
        <ToolPage
          createController={() => {
            // Delayed by one microtask because the page assigns the presentation after this
            // function returns; reading it at once would miss the page's promise.
            void Promise.resolve().then(() => logic.presentation.then(() => (presented = true)));
            return logic;
          }}
        />
      </RouteContext.Provider>,
    );
    expect(logic.category.categoryID).toBe(10);
    expect([presented, logic.readied]).toEqual([false, false]);
    await frame();
    expect([presented, logic.readied]).toEqual([true, true]);
    expect(log.lines[0]).toMatch(
      /^\[ToolEntry\] controller=\d+ category=10 createMs=\d+ initializedMs=\d+ firstFrameMs=\d+$/,
    );
    log.stop();
  });

  it("closed before its first frame: logs nothing, closes the controller and completes the presentation", async () => {
    const logic = tool();
    const log = entryLines();
    const view = render(
      <RouteContext.Provider value={route}>
        <ToolPage createController={() => logic} />
      </RouteContext.Provider>,
    );
    view.unmount();
    let presented = false;
    // This wait ends only because closing completes the presentation, although no frame has run.
    await logic.presentation.then(() => (presented = true));
    // A frame is allowed to pass so that a callback left uncancelled would show up in the log or
    // as ready.
    await frame();
    expect([logic.isClosed, presented, log.lines, logic.readied]).toEqual([true, true, [], false]);
    log.stop();
  });

  it("draws the ad slot before the recommended banners", async () => {
    await StorageBox.init("cache_config");
    ConfigPref._getInstance().privacy = true;
    const kit = new FakeAdKit({ started: true, script: "render" });
    try {
      const logic = tool();
      logic.state.adVisible.value = true;
      logic.state.banners.value = [BannerVo.fromJson({ imgUrl: "https://example.invalid/b.png" })];
      render(
        <RouteContext.Provider value={route}>
          <ToolPage createController={() => logic} />
        </RouteContext.Provider>,
      );
      await act(async () => {
        await frame();
      });
      const ad = await screen.findByTestId("app-banner-ad");
      const banners = screen.getByTestId("tool-banners");
      // The result is a bit mask; the FOLLOWING bit is set when the banners come after the ad in
      // the document.
      expect(ad.compareDocumentPosition(banners) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    } finally {
      // Runs on failure too, so the fake kit does not stay installed for later tests.
      kit.uninstall();
    }
  });
});
