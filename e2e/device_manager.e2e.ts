/*
 * Follows a member through the device pages of the whole app: ordering the home devices, scanning
 * codes, and binding and unbinding a scale. Camera tests replace getUserMedia with a canvas
 * stream, then put a QR picture in a window property to decide what the scanner sees. The streams
 * handed out are recorded on the window, which lets the tests check that a covered or closed
 * scanner has stopped its camera. Route names are compared as a stack, where null is a page or
 * dialog without a name. The fake camera has to be installed before the app loads, so those tests
 * reload the page first.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import QRCode from "qrcode";
import { afterEach, expect, test } from "vitest";
import {
  agreeToPrivacy,
  currentRoute,
  DEMO_PASSWORD,
  DEMO_PHONE,
  loginPagePrepared,
  openRoute,
  routeNames,
  signInFromHome,
} from "./app_driver";
import { type AppSession, openApp, SIM_API_ORIGIN, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * The texts come in page order, so two of these lists can be compared to check the order of the
 * devices.
 */
const shownDevices = (page: Page) =>
  page
    .getByTestId("home-device-section")
    .getByTestId("home-device")
    .evaluateAll((items) => items.map((item) => item.textContent));

/**
 * The camera is a canvas stream drawing `window.fakeCameraPicture` (a data URL) on grey, so a
 * test decides what the camera sees.
 */
function fakeCamera(): void {
  // the script runs in every frame; a web view's frame of an insecure origin has no camera
  if (navigator.mediaDevices === undefined) return;
  // One image and one last-shown value are shared by every stream opened in this document.
  const picture = new Image();
  let shown = "";
  navigator.mediaDevices.getUserMedia = async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 480;
    canvas.height = 640;
    const context = canvas.getContext("2d");
    const draw = () => {
      const wanted = (window as unknown as { fakeCameraPicture?: string }).fakeCameraPicture ?? "";
      // The source is set only when it changes; setting it on each tick would start loading the
      // picture again and it might not be ready to draw.
      if (wanted !== shown) {
        shown = wanted;
        picture.src = wanted;
      }
      if (context === null) return;
      context.fillStyle = "#6b7078";
      context.fillRect(0, 0, canvas.width, canvas.height);
      // The 300 px code is centred on the 480 x 640 canvas: (480 - 300) / 2 = 90 and (640 - 300) /
      // 2 = 170. An unfinished picture leaves plain grey for this tick.
      if (wanted !== "" && picture.complete) context.drawImage(picture, 90, 170, 300, 300);
    };
    draw();
    // Repainting every 100 ms keeps frames coming and picks up a changed picture without a new
    // stream.
    setInterval(draw, 100);
    const stream = canvas.captureStream(10);
    const opened = window as unknown as { fakeCameraStreams?: MediaStream[] };
    // Streams are added and not replaced, so a test can look at those of earlier scanner openings
    // as well.
    opened.fakeCameraStreams = [...(opened.fakeCameraStreams ?? []), stream];
    return stream;
  };
}

async function signedInOnHome(withCamera = false): Promise<Page> {
  session = await openApp("/");
  const { page, context } = session;
  if (withCamera) {
    await context.grantPermissions(["camera"]);
    // An init script takes effect from the next page load, hence the reload. Signing in comes
    // after it, on the page that has the fake camera.
    await page.addInitScript(fakeCamera);
    await page.reload();
  }
  await agreeToPrivacy(page);
  await signInFromHome(page);
  await page.getByTestId("home-device-section").waitFor();
  return page;
}

/** Presses for longer than the long-press and drags onto the target card. */
async function longPressDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the press, because lifting a card may move the others.
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (start === null || end === null) throw new Error("cards are not laid out");
  await page.mouse.move(start.x + start.width / 3, start.y + start.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  // The copy appearing shows that the long press was recognised; moving earlier could count as a
  // scroll or a plain drag.
  await page.getByTestId("drag-copy").waitFor();
  await page.mouse.move(end.x + end.width / 3, end.y + end.height / 2, { steps: 8 });
  await page.mouse.up();
}

test("the device list: a new home order by long-press drag, saved and shown on the home tab", async () => {
  const page = await signedInOnHome();
  const before = await shownDevices(page);
  await page.getByTestId("home-all-devices").tap();
  await page.waitForURL("**/home/devices");
  const grid = page.getByTestId("device-8");
  await grid.waitFor();
  await screenshot(page, "devices_list");

  await page.getByTestId("edit-devices").tap();
  await page.getByText("管理硬件").first().waitFor();
  const display = page.getByTestId("display-grid");
  const cards = display.locator("li[data-display-index]");
  const namesBefore = await cards.evaluateAll((items) => items.map((item) => item.textContent));
  // The editing grid must start in the order the home tab shows, or the comparison after the drag
  // would mean nothing.
  expect(namesBefore).toEqual(before);
  await screenshot(page, "devices_editing");

  await longPressDrag(page, cards.nth(0), cards.nth(2));
  const namesAfter = await cards.evaluateAll((items) => items.map((item) => item.textContent));
  // The card is moved and not swapped: dragging the first of A, B, C, D onto the third gives B, C,
  // A, D.
  expect(namesAfter).toEqual([
    namesBefore[1],
    namesBefore[2],
    namesBefore[0],
    ...namesBefore.slice(3),
  ]);

  await page.getByTestId("edit-save").tap();
  await toast(page, "保存成功").waitFor();
  await page.getByTestId("edit-devices").waitFor();
  await screenshot(page, "devices_saved");

  await page.goBack();
  await page.waitForURL("**/main");
  // Polled, since the home tab may take a moment to show the saved order after the return.
  await expect.poll(() => shownDevices(page)).toEqual(namesAfter);
  await screenshot(page, "devices_home_after");

  // the separate editing page opens on its own; without a list it has nothing to order
  await openRoute(page, "/home/devices/edit");
  await page.getByTestId("edit-page-save").waitFor();
  await screenshot(page, "devices_edit_page_alone");
  await page.getByTestId("edit-page-save").tap();
  await toast(page, "显示在首页设备最少显示4个智能设备").waitFor();
});

/** The scan line moves for as long as the scanner shows: captured with animations held still. */
async function screenshotScanning(page: Page, name: string): Promise<void> {
  mkdirSync("e2e/screenshots", { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: "disabled" });
}

async function qrPicture(text: string): Promise<string> {
  // The width equals the size at which the fake camera draws it, so the code is not rescaled; the
  // margin leaves the light border that readers need.
  return QRCode.toDataURL(text, { margin: 2, width: 300 });
}

test("the scanner: a weighing link opens the scale page; an album picture without a code", async () => {
  const page = await signedInOnHome(true);
  await page.getByTestId("home-scan").tap();
  await page.waitForURL("**/scanner");
  await page.locator("video").waitFor({ state: "attached" });
  // An attached video element may not be showing frames yet, so a short pause comes before the
  // screenshot.
  await page.waitForTimeout(800);
  await screenshotScanning(page, "scanner_camera");

  // a picked picture without a code
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("scanner-album").tap();
  // A plain white square is a valid picture with nothing to decode, which tests the missing code
  // and not a broken file.
  const blank = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext("2d");
    if (context !== null) {
      context.fillStyle = "#fff";
      context.fillRect(0, 0, 64, 64);
    }
    return canvas.toDataURL("image/png");
  });
  // The data URL's prefix is cut off because Buffer.from expects the base64 text alone.
  await (await chooser).setFiles({
    name: "blank.png",
    mimeType: "image/png",
    buffer: Buffer.from(blank.replace(/^data:image\/png;base64,/, ""), "base64"),
  });
  await toast(page, "未识别到二维码").waitFor();

  // a text that is no address reaches the result page
  await page.evaluate(
    async (picture) => {
      (window as unknown as { fakeCameraPicture: string }).fakeCameraPicture = picture;
    },
    await qrPicture("设备编号 A-17"),
  );
  await page.getByTestId("scan-result-text").waitFor();
  await screenshotScanning(page, "scanner_result");
  // The code is taken out of view before going back; otherwise the scanner would read it again on
  // return.
  await page.evaluate(() => {
    (window as unknown as { fakeCameraPicture: string }).fakeCameraPicture = "";
  });
  await page.goBack();
  await page.waitForURL("**/scanner");

  // the maker's codes carry the site root's host
  const origin = SIM_API_ORIGIN;
  await page.evaluate(
    async (picture) => {
      (window as unknown as { fakeCameraPicture: string }).fakeCameraPicture = picture;
    },
    await qrPicture(`${origin}/weighing1?categoryID=8&homeEqIs=1`),
  );
  await page.waitForURL("**/home/weighing**");
  await page.getByTestId("weighing-page").waitFor();
  expect(await currentRoute(page)).toBe("/home/weighing");
  // the scanner is gone and so is its camera
  const cameraStopped = () =>
    page.evaluate(() => {
      const { fakeCameraStreams } = window as unknown as { fakeCameraStreams: MediaStream[] };
      // The length check matters because every() is true for an empty list, which would pass even
      // if no camera had been opened.
      return (
        fakeCameraStreams.length > 0 &&
        fakeCameraStreams.every((stream) =>
          stream.getTracks().every((track) => track.readyState === "ended"),
        )
      );
    });
  await expect.poll(cameraStopped).toBe(true);
  await screenshot(page, "scanner_opened_scale");
});

test("the scanner under the motion web view: its camera stops, a code it would see is not handled, and it scans again after", async () => {
  const page = await signedInOnHome(true);
  await page.getByTestId("home-scan").tap();
  await page.waitForURL("**/scanner");
  await page.locator("video").waitFor({ state: "attached" });
  // Puts a code in front of the fake camera, or clears the view when the text is empty.
  const show = async (text: string) =>
    page.evaluate(
      (picture) => {
        (window as unknown as { fakeCameraPicture: string }).fakeCameraPicture = picture;
      },
      text === "" ? "" : await qrPicture(text),
    );
  // Counts streams with at least one live track. A missing list counts as zero, so it can be
  // called before the camera opens.
  const liveStreams = () =>
    page.evaluate(() => {
      const { fakeCameraStreams } = window as unknown as { fakeCameraStreams?: MediaStream[] };
      return (fakeCameraStreams ?? []).filter((stream) =>
        stream.getTracks().some((track) => track.readyState === "live"),
      ).length;
    });

  // a fitness kind outside the known ones opens the maker's page in the web view
  await show(`${SIM_API_ORIGIN}/motion1?categoryID=99&homeEqIs=1`);
  const webView = page.getByTestId("simple-webview-page");
  await webView.waitFor();
  // The web view has no route name, so it appears as null above the scanner, which stays in the
  // stack.
  await expect.poll(() => routeNames(page)).toEqual(["/main", "/scanner", null]);
  await expect.poll(liveStreams).toBe(0);

  // what the covered scanner's camera would see is not handled
  await show(`${SIM_API_ORIGIN}/weighing1?categoryID=8&homeEqIs=1`);
  // Nothing happening gives no event to wait for, so the test allows a fixed time in which a
  // handled code would have changed the routes.
  await page.waitForTimeout(1500);
  expect(await routeNames(page)).toEqual(["/main", "/scanner", null]);
  expect(await liveStreams()).toBe(0);
  await screenshot(page, "scanner_covered_by_webview");

  // With the view cleared first, the scanner can return and open one new stream before a code
  // makes it leave again.
  await show("");
  await page.goBack();
  await webView.waitFor({ state: "detached" });
  await expect.poll(liveStreams).toBe(1);
  await show(`${SIM_API_ORIGIN}/weighing1?categoryID=8&homeEqIs=1`);
  await page.getByTestId("weighing-page").waitFor();
  // The scale page takes the scanner's place in the stack, so going back from it leads to the main
  // page.
  expect(await routeNames(page)).toEqual(["/main", "/home/weighing"]);
});

test("the scanner under a dialog it did not open: its camera stops, a code it would see is not handled, and it scans again after", async () => {
  const page = await signedInOnHome(true);
  await page.getByTestId("home-scan").tap();
  await page.waitForURL("**/scanner");
  await page.locator("video").waitFor({ state: "attached" });
  const show = async (text: string) =>
    page.evaluate(
      (picture) => {
        (window as unknown as { fakeCameraPicture: string }).fakeCameraPicture = picture;
      },
      text === "" ? "" : await qrPicture(text),
    );
  const liveStreams = () =>
    page.evaluate(() => {
      const { fakeCameraStreams } = window as unknown as { fakeCameraStreams?: MediaStream[] };
      return (fakeCameraStreams ?? []).filter((stream) =>
        stream.getTracks().some((track) => track.readyState === "live"),
      ).length;
    });
  // The camera must be running first, or the later count of zero would prove nothing.
  await expect.poll(liveStreams).toBe(1);

  // a dialog of the app covers the scanner while it handles nothing: the top named page is
  // still the scanner, but the scanner is not on top
  await page.evaluate(() => {
    const driver = window as unknown as { dazNav: { dialog(view: () => null): Promise<unknown> } };
    // The promise is not awaited, because it may settle only when the dialog closes and the
    // evaluate call would then hang. The view draws nothing.
    void driver.dazNav.dialog(() => null);
  });
  await expect.poll(() => routeNames(page)).toEqual(["/main", "/scanner", null]);
  // currentRoute gives the topmost named page, so it alone cannot tell that the scanner is
  // covered; the null entry above does.
  expect(await currentRoute(page)).toBe("/scanner");
  await expect.poll(liveStreams).toBe(0);
  await show(`${SIM_API_ORIGIN}/weighing1?categoryID=8&homeEqIs=1`);
  await page.waitForTimeout(1500);
  expect(await routeNames(page)).toEqual(["/main", "/scanner", null]);

  // The code is still in view here, unlike in the web view test, so closing the dialog is enough
  // for the scanner to read it.
  await page.goBack();
  await page.getByTestId("weighing-page").waitFor();
  expect(await routeNames(page)).toEqual(["/main", "/home/weighing"]);
});

test("the device manager from the scale page: the bound scale's details, then unbinding it", async () => {
  const page = await signedInOnHome();
  await page.getByTestId("home-device-8").tap();
  await page.waitForURL("**/home/weighing");
  const scale = page.getByTestId("weighing-page");
  await scale.waitFor();
  // The page is shown before its data has arrived, so the weighing starts only after the loading
  // mark is gone.
  await scale.getByTestId("weighing-loading").waitFor({ state: "detached" });

  // a first weighing binds the simulated scale to the member
  await scale.getByTestId("weighing-measure-button").tap();
  await page.waitForURL("**/weighing/measure");
  const question = page.getByText("您的体重变化太大，确定是否继续称重？");
  // The question comes at the end of the simulated weighing, hence the longer limit.
  await question.waitFor({ timeout: 30_000 });
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  await page.waitForURL("**/weighing/report");
  // One step back from the report lands on the scale page, not on the measuring page.
  await page.goBack();
  await page.waitForURL("**/home/weighing");

  await scale.getByText("设备管理").tap();
  await page.waitForURL("**/manager/device");
  const header = page.getByTestId("manager-header");
  await expect.poll(() => header.textContent()).toBe("智能体脂秤");
  // Goes up from the label to its row, whose text holds the address too; the pattern below expects
  // six pairs of hex digits.
  const macRow = page.getByText("MAC地址").locator("..");
  await expect.poll(() => macRow.textContent()).toMatch(/([0-9A-F]{2}:){5}[0-9A-F]{2}/);
  await page.getByText("固件升级").waitFor();
  await screenshot(page, "device_manager_bound");

  // the system settings page is a native part the web lacks
  await page.getByText("系统权限设置").tap();
  await toast(page, "暂时无法打开系统设置").waitFor();

  await page.getByTestId("manager-unbind").tap();
  await page.getByText("解除绑定之后将无法同步数据，您确定要解除吗？").waitFor();
  await screenshot(page, "device_manager_unbind_question");
  await page.getByRole("button", { name: "确认解除", exact: true }).tap();
  await toast(page, "解除绑定成功").waitFor();
  await page.waitForURL("**/home/weighing");

  // the scale page dropped its binding: the manager now has nothing bound
  await scale.getByText("设备管理").tap();
  await page.waitForURL("**/manager/device");
  // The locator is looked up afresh on each poll, so the one made on the first visit also works on
  // this newly opened page.
  await expect.poll(() => header.textContent()).toBe("请绑定设备");
  expect(await page.getByTestId("manager-unbind").count()).toBe(0);
  await screenshot(page, "device_manager_unbound");
  await page.getByTestId("manager-back").tap();
  await page.waitForURL("**/home/weighing");
});

test("a visitor scans a fitness link with an AI code: sign-in first, then the device is bound and its home opens", async () => {
  session = await openApp("/");
  const { page, context } = session;
  await context.grantPermissions(["camera"]);
  await page.addInitScript(fakeCamera);
  await page.reload();
  await agreeToPrivacy(page);
  await page.getByTestId("home-scan").tap();
  await page.waitForURL("**/scanner");
  // the maker's codes carry the site root's host
  const origin = SIM_API_ORIGIN;
  // The category in the link decides the page: 7 ends at /scanner/equipment/motion/7, while 99 in
  // the web view test opens a web page.
  const code = `${origin}/motion1?categoryID=7&homeEqIs=1&shopID=12&toolNo=AWZ0001ZC8478C0A0B0C`;
  await page.evaluate(
    async (picture) => {
      (window as unknown as { fakeCameraPicture: string }).fakeCameraPicture = picture;
    },
    await qrPicture(code),
  );
  await loginPagePrepared(page);
  // The code is removed while the login page is up, so what follows sign-in comes from the scan
  // already made and not from a second reading.
  await page.evaluate(() => {
    (window as unknown as { fakeCameraPicture: string }).fakeCameraPicture = "";
  });
  await page.getByTestId("mobile").fill(DEMO_PHONE);
  await page.getByTestId("password").fill(DEMO_PASSWORD);
  await page.getByRole("checkbox", { name: "同意用户协议及隐私政策" }).tap();
  await page.getByTestId("login-submit").tap();
  await page.getByTestId("motion-training-panel").waitFor();
  expect(await currentRoute(page)).toBe("/scanner/equipment/motion/7");
  await screenshot(page, "scanner_motion_home");
});

test("the scanner without camera access shows why", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.evaluate(() => {
    // This replacement lives in the current document, so it is put in after loading and before the
    // scanner asks for the camera.
    navigator.mediaDevices.getUserMedia = async () => {
      // Browsers report a refused permission with this error name, so the page should show its
      // text for denied access and offer no torch button.
      throw new DOMException("Permission denied", "NotAllowedError");
    };
  });
  await openRoute(page, "/scanner");
  await page.getByTestId("scanner-error").getByText("相机权限被拒绝").waitFor();
  expect(await page.getByTestId("scanner-torch").count()).toBe(0);
  await screenshotScanning(page, "scanner_camera_denied");
});
