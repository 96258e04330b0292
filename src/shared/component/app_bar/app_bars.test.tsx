/*
 * Renders the two app bars and the header card and checks their sizes, colours and controls, along
 * with what they ask of the system chrome, the logger and the navigator. Each test gets a fresh
 * recording chrome and an empty list of log lines. The navigator is shared between tests, so those
 * that depend on its depth first bring the stack to one entry.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "@/core/utils/log/logger";
import { nav } from "@/platform/navigation";
import { installSystemChrome, RecordingSystemChrome } from "@/platform/system_chrome/system_chrome";
import { SimpleAppBar } from "./simple_app_bar";
import { SimpleHeaderCard } from "./simple_header_card";
import { WebviewAppBar } from "./webview_app_bar";

/**
 * Resolves in a later task, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let debugLines: string[] = [];
let chrome: RecordingSystemChrome;
/**
 * One sink serves all the tests. It looks up the variable on each call, so the new array assigned
 * before a test receives that test's lines. The value it returns puts the earlier sink back at the
 * end.
 */
const restoreSink = logger.useSink((_, line) => debugLines.push(line));
afterAll(restoreSink);

beforeEach(() => {
  debugLines = [];
  // A new recorder for each test, so the last style it holds can't come from an earlier one.
  chrome = new RecordingSystemChrome();
  installSystemChrome(chrome);
});
afterEach(cleanup);

describe("SimpleAppBar", () => {
  it("is 56 high below the top inset with an empty centred title and no actions when given none or an empty list", () => {
    render(<SimpleAppBar darkTitle={true} actions={[]} automaticallyImplyLeading={false} />);
    expect(screen.getByTestId("app-bar").style.height).toBe(
      "calc(56px + env(safe-area-inset-top, 0px))",
    );
    expect(screen.getByTestId("app-bar-title").textContent).toBe("");
    expect(screen.getByTestId("app-bar-title").style.justifyContent).toBe("center");
    expect(screen.queryByTestId("app-bar-actions")).toBeNull();
    // The preferred height is the bar alone; the top inset is added only in the rendered height.
    expect(SimpleAppBar.preferredSize.height).toBe(56);
  });

  // A dark title uses 0xff1b2532, which is rgb(27 37 50), while the icons use the separate
  // 0xff101010, which is rgb(16 16 16). With a light title both are white.
  it.each([
    [true, "rgb(27 37 50)", "rgb(16 16 16)", "dark"],
    [false, "rgb(255 255 255)", "rgb(255 255 255)", "light"],
  ])(
    "darkTitle %s: title %s, icons %s, %s status-bar icons",
    (darkTitle, title, icons, statusBar) => {
      render(
        <SimpleAppBar darkTitle={darkTitle} title="设置" actions={[<span key="a">保存</span>]} />,
      );
      expect(screen.getByText("设置").style.color).toBe(title);
      expect(screen.getByTestId("app-bar").style.color).toBe(icons);
      expect(chrome.last).toEqual({ statusBarIcons: statusBar, statusBarColor: 0 });
    },
  );

  it("takes the theme's app-bar colour, else the surface colour, when given none", () => {
    render(<SimpleAppBar darkTitle={true} />);
    expect(screen.getByTestId("app-bar").getAttribute("style")).toContain(
      "background-color: var(--daz-app-bar-bg, var(--daz-surface, #fff))",
    );
    // Removes the first bar, because getByTestId throws when two elements match.
    cleanup();
    // This colour is the number 0 yet counts as given: the theme's colour is used for undefined
    // only, so a transparent bar stays transparent.
    render(<SimpleAppBar darkTitle={true} backgroundColor={0x00000000} />);
    expect(screen.getByTestId("app-bar").style.backgroundColor).toBe("rgb(0 0 0 / 0)");
  });

  it("changes only its debug lines with the ignore flags", () => {
    render(
      <SimpleAppBar
        darkTitle={true}
        title="训练"
        ignoreGlobalHideAppBar={true}
        ignoreGlobalHideLeading={true}
      />,
    );
    // Compares the whole list, so any further line logged during the render fails the test too.
    expect(debugLines).toEqual([
      "ignoreGlobalHideAppBar:true disableAppbar:false",
      "ignoreGlobalHideLeading:true disableLeading:false",
    ]);
    expect(screen.getByText("训练")).toBeTruthy();
  });

  it("implies a back control only while the navigator can pop", async () => {
    // Earlier tests may have left entries behind. The loop relies on back shortening the stack
    // synchronously; the next line covers an empty stack.
    while (nav.stack.length > 1) nav.back();
    if (nav.stack.length === 0) void nav.push(() => null);
    await settle();
    render(<SimpleAppBar darkTitle={true} title="首页" />);
    expect(screen.queryByTestId("app-bar-back")).toBeNull();

    // The bar is already mounted, so act has to flush its redraw after the push before the back
    // control can be clicked.
    await act(async () => {
      void nav.push(() => null);
      await settle();
    });
    fireEvent.click(screen.getByTestId("app-bar-back"));
    await act(async () => {
      await settle();
    });
    // The click removed the pushed entry; with one left there is nothing to pop, and the control
    // is gone again.
    expect(nav.stack).toHaveLength(1);
    expect(screen.queryByTestId("app-bar-back")).toBeNull();
  });
});

describe("WebviewAppBar", () => {
  it("without close shows back alone in a 36-wide leading area; back and reload call the page", () => {
    const onBack = vi.fn();
    const onRefresh = vi.fn();
    render(<WebviewAppBar title="活动" showClose={false} onBack={onBack} onRefresh={onRefresh} />);
    expect(screen.getByTestId("app-bar-leading").style.width).toBe("36px");
    expect(screen.queryByTestId("webview-close")).toBeNull();
    const back = screen
      .getByTestId("app-bar-leading")
      .querySelector("[role=button]") as HTMLElement;
    // Sends the events in the order a real press does. The count below must be exactly 1, so a
    // control that reacted to both the pointer and the click would fail.
    fireEvent.pointerDown(back);
    fireEvent.pointerUp(back);
    fireEvent.click(back);
    fireEvent.click(screen.getByTestId("webview-refresh"));
    expect([onBack.mock.calls.length, onRefresh.mock.calls.length]).toEqual([1, 1]);
  });

  it("closes nothing when the navigator cannot pop", async () => {
    while (nav.stack.length > 1) nav.back();
    if (nav.stack.length === 0) void nav.push(() => null);
    await settle();
    render(
      <WebviewAppBar
        title="活动"
        showClose={true}
        onBack={() => undefined}
        onRefresh={() => undefined}
      />,
    );
    // With close shown the leading area is 72 wide, twice the 36 of back alone.
    expect(screen.getByTestId("app-bar-leading").style.width).toBe("72px");
    // The click goes to the element inside the marked one and bubbles up from there.
    fireEvent.click(screen.getByTestId("webview-close").firstElementChild as HTMLElement);
    await settle();
    // The single entry must survive, or closing would leave the navigator without a page.
    expect(nav.stack).toHaveLength(1);
  });
});

describe("SimpleHeaderCard", () => {
  it("shows the sex's default picture for an empty avatar and the name on one line", () => {
    const { container } = render(
      <SimpleHeaderCard name="一个很长很长的家庭成员名字" avatarUrl="" sex={1} />,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "/assets/daz/images/picuser_boy.jpg",
    );
    // Checks the styles that cut a long name off, not the measured width of the text.
    const name = screen.getByTestId("header-card-name").style;
    expect([name.whiteSpace, name.textOverflow]).toEqual(["nowrap", "ellipsis"]);
  });
});
