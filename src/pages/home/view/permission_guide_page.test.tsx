/*
 * Runs the guide page through the shared navigator, with routes registered once for all the cases.
 * One route uses the real page component and another a page whose settings call gives a prepared
 * answer. Each case opens a route over the base page, and the cleanup returns to that base page.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { HeightPermissionGuideType, PermissionGuideArgs } from "../common/permission_guide_args";
import PermissionGuideRoute, { PermissionGuidePage } from "./permission_guide_page";

const GUIDE = "/height/permission-guide";
/**
 * A zero timeout fires after the pending promise callbacks, which gives the asynchronous page
 * loaders time to finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Read when the settings call is made, not when the page is built, so a test may set it any time
 * before the click.
 */
let openSettingsAnswer = false;

function GuideWithAnswer() {
  return (
    <PermissionGuidePage
      args={new PermissionGuideArgs(HeightPermissionGuideType.bluetoothPermission, 0xff23c48b)}
      openSettings={async () => openSettingsAnswer}
    />
  );
}

beforeAll(async () => {
  nav.routes.register([
    { name: "/", page: async () => ({ default: () => <main>首页</main> }) },
    { name: GUIDE, page: async () => ({ default: PermissionGuideRoute }) },
    { name: "/guide-with-answer", page: async () => ({ default: GuideWithAnswer }) },
  ]);
  // The promise from toNamed delivers the route's result, as the last case shows, so the setup
  // waits with settle instead of awaiting it.
  void nav.toNamed("/");
  await settle();
});

afterEach(async () => {
  cleanup();
  // The navigator outlives each render, so without this the next test would begin on top of the
  // previous guide.
  nav.popUntil((route) => route.name === "/");
  await settle();
});

describe("PermissionGuidePage", () => {
  it("without arguments guides to the location service in its own colour", async () => {
    render(<NavigatorView />);
    void nav.toNamed(GUIDE);
    expect(await screen.findByText("位置信息开启说明")).toBeTruthy();
    const button = screen.getByTestId("permission-guide-button");
    expect(button.textContent).toBe("开启位置");
    // This is the colour of the default arguments, as the route was opened without any.
    expect(button.style.background).toBe("rgb(78 192 218)");
  });

  it("on the web, where no settings page opens, answers with the snack bar and stays", async () => {
    render(<NavigatorView />);
    void nav.toNamed(GUIDE, new PermissionGuideArgs(HeightPermissionGuideType.bluetooth));
    fireEvent.click(await screen.findByTestId("permission-guide-button"));
    expect((await screen.findByTestId("guide-snack-bar")).textContent).toBe(
      "无法打开蓝牙设置，请下拉控制中心开启蓝牙，或前往“设置 > 蓝牙”开启",
    );
    // The failed attempt must leave the guide open, so that its steps can still be read.
    expect(nav.current).toBe(GUIDE);
  });

  it("closes with true when the permissions were granted", async () => {
    render(<NavigatorView />);
    openSettingsAnswer = true;
    const result = nav.toNamed<boolean>("/guide-with-answer");
    fireEvent.click(await screen.findByTestId("permission-guide-button"));
    // Lets the settings answer and the closing it causes run, with their renders, before the
    // result is read.
    await act(async () => {
      await settle();
    });
    expect(await result).toBe(true);
  });
});
