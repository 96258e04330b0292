/*
 * Drives the web view's controller against a fake web view and recorded services, with no real
 * page or network. The helper page builds and starts a controller, waits for its setup to finish
 * and returns everything a test can act on or inspect. Tests then play the web view's part by
 * calling its delegate or posting messages on the bridge channel, and read the outcome from the
 * state, the fake or the recorded calls. Handlers that await something need a flush before the
 * outcome is visible; the others can be checked at once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UserInfoVo } from "@/entities/user_info_vo";
import { closeController, startController } from "@/platform/controller";
import type { Navigator } from "@/platform/navigation";
import { FakeWebViewController } from "@/platform/web_view/fake_web_view";
import { loadingOverlay } from "@/shared/component/f_component/loading_overlay";
import { BasicResp } from "@/shared/network/basic_resp";
import type { DeviceOperationGuideVo } from "./operation_guide";
import type { SimpleWebviewArgs } from "./simple_webview_args";
import { SimpleWebviewLogic, type SimpleWebviewServices } from "./simple_webview_logic";
import { SimpleWebviewState } from "./simple_webview_state";
import { WebBridgeConfig } from "./web_bridge_config";

/**
 * The one origin that isTrusted accepts in these tests; a message from elsewhere is a foreign one.
 */
const MAKER = "https://h5.daz.test";
/**
 * A timer callback runs after the promise callbacks already queued, so chains of resolved awaits
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What the controller asked of its surroundings, kept in call order so tests can compare whole
 * lists.
 */
interface Opened {
  webviews: SimpleWebviewArgs[];
  toasts: string[];
  backs: number;
  guideRequests: unknown[][];
}

const open: SimpleWebviewLogic[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no controller is carried into the next
  // test. The isClosed check skips one that a test has closed itself.
  for (const logic of open.splice(0)) if (!logic.isClosed) closeController(logic);
});

/**
 * Without a guide argument the fetcher answers with a failure, so a test that opens a guide has to
 * supply one.
 */
async function page(
  args: Partial<SimpleWebviewArgs> = {},
  guide: BasicResp<DeviceOperationGuideVo> = new BasicResp({ success: false, message: "" }),
) {
  const web = new FakeWebViewController();
  const opened: Opened = { webviews: [], toasts: [], backs: 0, guideRequests: [] };
  const services: SimpleWebviewServices = {
    // The controller gets this very instance, which is how a test can fire events at it later.
    createController: () => web,
    navigator: {
      back: () => {
        opened.backs += 1;
      },
      toNamed: async () => undefined,
      stack: [],
      // Only the members the controller reaches are present, hence the cast through unknown.
      popUntil: () => {},
    } as unknown as Navigator,
    session: {
      openKey: () => "k",
      isLogin: () => true,
      currentUser: () => new UserInfoVo({ customID: 1 }),
    },
    openWebview: (opened_) => opened.webviews.push(opened_),
    fetchGuide: async (...request) => {
      opened.guideRequests.push(request);
      return guide;
    },
    launchMiniProgram: () => {},
    toast: (text) => opened.toasts.push(text),
    isTrusted: (origin) => origin === MAKER,
  };
  const logic = new SimpleWebviewLogic(
    { title: "", url: `${MAKER}/linkH5/pages/help/help`, fullScreen: false, ...args },
    new SimpleWebviewState(),
    services,
  );
  open.push(logic);
  // Starting runs onInit, whose setup is asynchronous. The flush below lets the settings,
  // delegate, channel and load complete before the test acts.
  startController(logic);
  await flush();
  return { logic, web, opened, state: logic.state };
}

describe("loading the page", () => {
  it("configures the view, adds the bridge channel and loads the address", async () => {
    const { web } = await page();
    expect(web.settings).toMatchObject({
      javaScriptEnabled: true,
      zoomEnabled: false,
      debuggingEnabled: false,
    });
    // The channel name is spelled out rather than read from the configuration, because pages rely
    // on the literal name.
    expect([...web.channels.keys()]).toEqual(["daz"]);
    expect(web.loaded).toEqual([`${MAKER}/linkH5/pages/help/help`]);
  });

  // Three other schemes and one address without a scheme. Nothing is loaded, so no page event
  // would ever end the loading bar; the controller has to do it.
  it.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "relative/page",
  ])("refuses to load %s and hides the loading bar", async (url) => {
    const { web, state } = await page({ url });
    expect(web.loaded).toEqual([]);
    expect(state.isLoading.value).toBe(false);
  });

  it("follows started, progress and finished, and takes the document title only when it has none", async () => {
    const { web, state } = await page();
    web.title = "帮助中心";
    web.delegate.onPageStarted?.(MAKER);
    expect([state.isLoading.value, state.progress.value]).toEqual([true, 0]);
    // A second history entry makes canGoBack answer true. The state takes that over on progress,
    // after an await, hence the flush.
    web.history.push(`${MAKER}/2`);
    web.delegate.onProgress?.(40);
    await flush();
    expect([state.isLoading.value, state.progress.value, state.canGoBack.value]).toEqual([
      true,
      40,
      true,
    ]);
    web.delegate.onPageFinished?.(MAKER);
    await flush();
    expect([state.isLoading.value, state.progress.value, state.title.value]).toEqual([
      false,
      100,
      "帮助中心",
    ]);
    // The state already has a title from the first finish, so a later document title is not taken.
    web.title = "另一页";
    web.delegate.onPageFinished?.(MAKER);
    await flush();
    expect(state.title.value).toBe("帮助中心");
  });

  it("keeps a given title through navigations until the page sets another", async () => {
    const { web, state } = await page({ title: "用户协议" });
    web.title = "Document";
    web.delegate.onPageFinished?.(MAKER);
    await flush();
    expect(state.title.value).toBe("用户协议");
    // A title set through the bridge replaces even a given one, and does so synchronously, without
    // a flush.
    web.post("daz", '{"action":"setTitle","data":{"message":"新标题"}}', MAKER);
    expect(state.title.value).toBe("新标题");
  });

  it("ends the loading bar on a main-frame error only", async () => {
    const { web, state } = await page();
    // A failed image or script does not mean the page itself has stopped loading, so the bar
    // stays.
    web.delegate.onWebResourceError?.({ code: -2, description: "net", isForMainFrame: false });
    expect(state.isLoading.value).toBe(true);
    web.delegate.onWebResourceError?.({ code: -2, description: "net", isForMainFrame: true });
    expect(state.isLoading.value).toBe(false);
  });

  it("goes back in the web history first, then leaves; reload restarts the bar", async () => {
    const { logic, web, opened, state } = await page();
    // With two entries the first back shortens the history to one; the second finds nothing to go
    // back to and leaves through the navigator, once.
    web.history.push(`${MAKER}/2`);
    await logic.onBack();
    await logic.onBack();
    expect([web.history.length, opened.backs]).toEqual([1, 1]);
    state.isLoading.value = false;
    logic.onReload();
    expect([state.isLoading.value, state.progress.value, web.reloads]).toEqual([true, 0, 1]);
  });

  it("removes the bridge channel when closed", async () => {
    const { logic, web } = await page();
    closeController(logic);
    await flush();
    // The channel must be gone as well as the view disposed; the order of the two is not checked.
    expect([web.channels.size, web.disposed]).toEqual([0, true]);
  });
});

describe("the bridge on the page", () => {
  it("answers the trusted page through its reply function, to its origin only", async () => {
    const { web } = await page();
    web.post("daz", '{"action":"getDeviceInfo","requestId":"d1"}', MAKER);
    // The same bridge receives a request from a foreign origin and must stay silent, not even
    // sending a failure. That is why only one page call is expected.
    web.post("daz", '{"action":"queryToken","requestId":"t1"}', "https://evil.example");
    expect(web.pageCalls.map((call) => [call.functionName, call.targetOrigin])).toEqual([
      [WebBridgeConfig.replyFunction, MAKER],
    ]);
    // Compared as a string because the page receives JSON text, so key order and the absence of
    // spaces count here.
    expect(web.pageCalls[0]?.argument).toBe(
      '{"requestId":"d1","success":true,"data":{"platform":"Android"},"message":"获取认证信息成功"}',
    );
  });

  it("toggles the title bar; twice shows it again", async () => {
    const { web, state } = await page();
    web.post("daz", '{"action":"toggleTitle"}', MAKER);
    expect(state.titleHidden.value).toBe(true);
    web.post("daz", '{"action":"toggleTitle"}', MAKER);
    expect(state.titleHidden.value).toBe(false);
  });

  it("opens another web page for a web route, checked", async () => {
    const { web, opened } = await page();
    // The upper-case scheme shows that the opened address is the parsed, normalised form and not
    // the page's own text.
    web.post(
      "daz",
      JSON.stringify({
        action: "route",
        requestId: "r",
        data: { event: "web", url: "HTTPS://h5.daz.test/x" },
      }),
      MAKER,
    );
    expect(opened.webviews).toEqual([
      { title: "", url: "https://h5.daz.test/x", fullScreen: false },
    ]);
  });

  // The columns are the case name, the fetcher's answer, the web pages opened and the toasts
  // shown. In the first case the document address is trimmed, the blank category name is skipped
  // and the type name becomes the title. The title parameter in the address is added separately
  // and does not follow that title.
  it.each([
    [
      "a guide",
      new BasicResp<DeviceOperationGuideVo>({
        success: true,
        data: {
          docText: " https://h5.daz.test/guide?id=3 ",
          equipmentCategoryName: " ",
          equipmentTypeName: "跳绳",
        },
      }),
      [
        {
          title: "跳绳",
          url: "https://h5.daz.test/guide?id=3&title=%E9%9C%81%E5%B7%9D%E6%99%BA%E8%83%BD",
          fullScreen: false,
        },
      ],
      [],
    ],
    [
      "no document",
      new BasicResp<DeviceOperationGuideVo>({
        success: true,
        data: { docText: "", equipmentCategoryName: "", equipmentTypeName: "" },
      }),
      [],
      ["暂无操作指南"],
    ],
    [
      "a failure",
      new BasicResp<DeviceOperationGuideVo>({ success: false, message: "操作指南不存在" }),
      [],
      ["操作指南不存在"],
    ],
  ])("opens the operation guide of a category on %s", async (_name, guide, webviews, toasts) => {
    const { web, opened } = await page({}, guide);
    web.post(
      "daz",
      JSON.stringify({
        action: "route",
        requestId: "r",
        data: { event: "native", message: { categoryID: 3, action: "operation" } },
      }),
      MAKER,
    );
    // The reply is there before the flush: it confirms that the request was accepted, not that a
    // guide was found, and so is the same in all three cases.
    expect(web.replies()).toEqual([{ requestId: "r", success: true, data: {}, message: "" }]);
    await flush();
    // The last value shows that the loading overlay is gone after a failure just as after a
    // success.
    expect([
      opened.guideRequests,
      opened.webviews,
      opened.toasts,
      loadingOverlay.isShowing,
    ]).toEqual([[[3, "1"]], webviews, toasts, false]);
  });
});
