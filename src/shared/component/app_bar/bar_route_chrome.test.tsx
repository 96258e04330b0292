/*
 * Opens small pages in a real navigator view and checks the document title and theme colour that
 * result. The helper registers the pages, connects the navigator and the shared route chrome to
 * the document, then navigates by name. Pages load through promises, so the cases wait for the
 * expected title before they compare the colour. The conversion from CSS colours to hex is tested
 * by itself at the end.
 */
import { signal } from "@preact/signals";
import { act, cleanup, render, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { DependencyContainer } from "@/platform/controller";
import type { ViewComponent } from "@/platform/navigation";
import { Navigator } from "@/platform/navigation";
import { followTopPageChrome } from "@/platform/navigation/document_chrome_web";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { routeChrome } from "@/platform/navigation/route_chrome";
import { PageView } from "../containers/page_view";
import { opaqueHex } from "./bar_route_chrome";
import { SimpleAppBar } from "./simple_app_bar";

/**
 * Expected again wherever the page on top supplies no title or colour of its own.
 */
const DEFAULTS = { title: "霁川智能", color: "#ffffff" };
const themeColor = () =>
  document.querySelector('meta[name="theme-color"]')?.getAttribute("content");

/**
 * A signal placed directly in JSX updates its text node without rendering the page again, so this
 * covers a title change that no render announces.
 */
const reactiveTitle = signal("设置密码");

const PAGES: Record<string, ViewComponent> = {
  "/plain": () => <p>no bar</p>,
  "/red": () => <SimpleAppBar title="福利中心" darkTitle={false} backgroundColor={0xffff5a4b} />,
  "/untitled": () => <SimpleAppBar darkTitle={true} backgroundColor={0xffffffff} />,
  "/over-green": () => (
    <div style={{ backgroundColor: "rgb(35, 196, 139)" }}>
      <SimpleAppBar title="正在测量" darkTitle={false} backgroundColor={0x00000000} />
    </div>
  ),
  "/reactive": () => <SimpleAppBar titleView={<span>{reactiveTitle}</span>} darkTitle={true} />,
  "/tabs": () => (
    <PageView
      index={0}
      pages={[
        <SimpleAppBar key="sport" title="运动" darkTitle={true} backgroundColor={0xff0000ff} />,
      ]}
    />
  ),
};

/**
 * Starts as a function that does nothing, because the hook below also runs after the colour tests,
 * which open no navigator.
 */
let disconnect: () => void = () => undefined;
afterEach(() => {
  disconnect();
  cleanup();
});

async function open(names: readonly string[]) {
  const navigator = new Navigator({ container: new DependencyContainer() });
  // Each page is wrapped as a promise of an object with a default export, the shape a dynamic
  // import gives.
  navigator.routes.register(
    Object.entries(PAGES).map(([name, view]) => ({ name, page: async () => ({ default: view }) })),
  );
  render(<NavigatorView navigator={navigator} />);
  // Connected before the first navigation, so the pages opened below are followed from the start.
  disconnect = followTopPageChrome(navigator, routeChrome, document, DEFAULTS);
  for (const name of names) void navigator.toNamed(name);
  return navigator;
}

describe("the document's title and bar colour", () => {
  // The red bar's 0xffff5a4b loses its alpha byte and becomes #ff5a4b. The bar over green is fully
  // transparent, so the colour behind it counts: 35, 196, 139 is #23c48b. The bar inside a page
  // view has a title and a blue background, but neither may reach the document.
  it.each([
    ["/plain", "霁川智能", "#ffffff"],
    ["/red", "福利中心", "#ff5a4b"],
    ["/untitled", "霁川智能", "#ffffff"],
    ["/over-green", "正在测量", "#23c48b"],
    ["/tabs", "霁川智能", "#ffffff"],
  ])("on %s: %s under %s", async (name, title, color) => {
    await open([name]);
    await waitFor(() => expect(document.title).toBe(title));
    expect(themeColor()).toBe(color);
  });

  it("follow the page on top as pages open and close; a dialog keeps the page's", async () => {
    const navigator = await open(["/plain"]);
    void navigator.toNamed("/red");
    await waitFor(() => expect(document.title).toBe("福利中心"));
    void navigator.dialog(() => <SimpleAppBar title="弹窗" darkTitle={true} />);
    // Waits until the dialog is on the stack; the title is already the expected one, so checking
    // it earlier would prove nothing.
    await waitFor(() => expect(navigator.stack.at(-1)?.kind).toBe("dialog"));
    expect(document.title).toBe("福利中心");
    expect(themeColor()).toBe("#ff5a4b");
    // The first call closes the dialog and the second the red page. That leaves the page without a
    // bar, so the defaults return.
    navigator.back();
    navigator.back();
    await waitFor(() => expect(document.title).toBe("霁川智能"));
    expect(themeColor()).toBe("#ffffff");
  });

  it("follow a title the bar's view changes", async () => {
    await open(["/reactive"]);
    await waitFor(() => expect(document.title).toBe("设置密码"));
    act(() => {
      reactiveTitle.value = "修改密码";
    });
    await waitFor(() => expect(document.title).toBe("修改密码"));
  });
});

describe("opaqueHex", () => {
  // Commas and spaces are both accepted as separators. Full transparency gives null, while a
  // partial alpha is dropped and the colour kept: 16, 16, 16 at 0.5 is #101010.
  it.each([
    ["rgb(255, 90, 75)", "#ff5a4b"],
    ["rgb(27 37 50)", "#1b2532"],
    ["rgba(0, 0, 0, 0)", null],
    ["rgb(0 0 0 / 0)", null],
    ["rgba(16, 16, 16, 0.5)", "#101010"],
    ["transparent", null],
  ])("%s gives %s", (css, hex) => {
    expect(opaqueHex(css)).toBe(hex);
  });
});
