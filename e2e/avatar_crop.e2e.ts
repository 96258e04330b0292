/*
 * Takes a profile picture through choosing, cropping, uploading and reopening, in one long test.
 * The picture is drawn in the browser, so no image file is needed, and the editor is judged by the
 * CSS transform of its image. The transform left by the drag is the reference that both later undo
 * steps must return to. The address of the uploaded avatar is kept as well: the second half blocks
 * or delays requests for it to show the failed and loading states, and finally checks that leaving
 * the editor did not change it.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, signInFromMine } from "./app_driver";
import { type AppSession, openApp, SIM_API_ORIGIN, screenshot, settle } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * More than one element may carry the same text, and waiting on several matches is an error in
 * Playwright, so the first is taken.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** A 600 x 400 photo-like PNG: four coloured quarters and a white disc off centre. */
async function drawnPicture(page: Page): Promise<Buffer> {
  // Values returned from the page are serialised, so the PNG travels as a plain array of numbers
  // and becomes a Buffer again on the Node side.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 400);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no canvas");
    const colours = ["#e4572e", "#29335c", "#f3a712", "#669bbc"];
    colours.forEach((colour, index) => {
      context.fillStyle = colour;
      // The index gives column and row: 3 is column 1, row 1, so the last colour starts at (300,
      // 200).
      context.fillRect((index % 2) * 300, Math.floor(index / 2) * 200, 300, 200);
    });
    context.fillStyle = "#fff";
    context.beginPath();
    // Spans x 290 to 470 and y 90 to 270, so it reaches into all four quarters, which meet at
    // (300, 200).
    context.arc(380, 180, 90, 0, Math.PI * 2);
    context.fill();
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with a signature whose second to fourth bytes spell its name. The header chunk
  // follows, with width and height as big-endian 32-bit numbers at offsets 16 and 20.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Reads 1.5 from "scale(1.5)". Without a match the result is NaN, which fails the comparison below
 * rather than passing unnoticed.
 */
const scaleOf = (transform: string): number => Number(/scale\(([\d.]+)\)/.exec(transform)?.[1]);

const editorPicture = (page: Page) => page.getByTestId("image-editor").locator("img");

test("an avatar from a file is cropped, uploaded to the bucket and shown on the profile", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await signInFromMine(page);
  await page.getByTestId("mine-header").tap();
  const person = page.getByTestId("person-page");
  await person.waitFor();

  // no avatar yet: the sheet asks where the picture comes from
  await person.getByText("修改头像", { exact: true }).tap();
  const sheet = page.getByTestId("avatar-modify-sheet");
  await sheet.waitFor();
  await screenshot(page, "avatar_modify_sheet");
  // Starts listening before the tap and is awaited only afterwards; otherwise the chooser could
  // open before anyone waits for it.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByText("相册", { exact: true }).tap();
  const picture = await drawnPicture(page);
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: picture });

  const crop = page.getByTestId("avatar-crop-page");
  await crop.waitFor();
  await editorPicture(page).waitFor();
  await screenshot(page, "avatar_crop_picked");

  // a drag and a wheel zoom move the picture; undo steps back one gesture at a time
  const start = await editorPicture(page).evaluate((img) => img.style.transform);
  await page.mouse.move(195, 380);
  await page.mouse.down();
  // Moves 75 left and 20 up in five steps, so the editor receives a run of moves as in a real
  // drag, not a single jump.
  await page.mouse.move(120, 360, { steps: 5 });
  await page.mouse.up();
  const dragged = await editorPicture(page).evaluate((img) => img.style.transform);
  expect(dragged).not.toBe(start);
  // The wheel call does not wait for the page to handle the event, so the new transform is polled
  // for.
  await page.mouse.wheel(0, -400);
  await expect
    .poll(() => editorPicture(page).evaluate((img) => img.style.transform))
    .not.toBe(dragged);
  await page.getByTestId("crop-frame").waitFor();
  await settle(page);
  await screenshot(page, "avatar_crop_zoomed");
  // the wheel gesture ends once the wheel rests
  await page.waitForTimeout(400);
  // A single undo has to lead back to the dragged position, which shows that the drag and the zoom
  // were recorded as separate steps.
  await crop.getByRole("button", { name: "撤销" }).tap();
  await expect.poll(() => editorPicture(page).evaluate((img) => img.style.transform)).toBe(dragged);

  // two fingers spread apart zoom in, as one more step to undo
  const touch = await page.context().newCDPSession(page);
  // Playwright's own touchscreen only taps, so the pinch is sent through the DevTools protocol.
  // The ids tell the fingers apart from one event to the next. A spread of 30 puts them at x 165
  // and 225, 60 apart; the last, 90, puts them 180 apart, three times as far. The check below asks
  // only for more than 1.5 times the scale.
  const fingers = (spread: number) => [
    { x: 195 - spread, y: 380, id: 1 },
    { x: 195 + spread, y: 380, id: 2 },
  ];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(30) });
  for (const spread of [45, 60, 75, 90]) {
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingers(spread),
    });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  const pinched = await editorPicture(page).evaluate((img) => img.style.transform);
  expect(scaleOf(pinched)).toBeGreaterThan(scaleOf(dragged) * 1.5);
  await crop.getByRole("button", { name: "撤销" }).tap();
  await expect.poll(() => editorPicture(page).evaluate((img) => img.style.transform)).toBe(dragged);

  await page.getByTestId("avatar-crop-confirm").tap();
  await crop.waitFor({ state: "detached" });
  await toast(page, "修改成功").waitFor();
  const avatar = person.getByRole("button", { name: "头像", exact: true }).locator("img");
  await expect
    .poll(() => avatar.getAttribute("src"))
    .toMatch(/\/sim-bucket\/mobile\/portrait\/1\/\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{10}\.png$/);
  const address = (await avatar.getAttribute("src")) ?? "";
  expect(address.startsWith(`${SIM_API_ORIGIN}/sim-bucket/`)).toBe(true);
  // Fetched from Node, not from the page, so this inspects the stored file itself. The source was
  // 600 x 400, so equal sides show that the crop was uploaded and not the original.
  const uploaded = Buffer.from(await (await fetch(address)).arrayBuffer());
  const size = pngSize(uploaded);
  expect(size.width).toBe(size.height);
  expect(size.width).toBeGreaterThan(100);
  await settle(page);
  await screenshot(page, "person_new_avatar");
  await toast(page, "修改成功").waitFor({ state: "detached" });

  // with an avatar the crop page opens on it; a picture that fails shows so
  await page.route("**/sim-bucket/mobile/portrait/1/**", (route) => route.abort());
  // Requests for the avatar are aborted by now, so the crop page opens on a picture it cannot
  // load.
  await person.getByText("修改头像", { exact: true }).tap();
  await crop.waitFor();
  await crop.getByText("头像加载失败", { exact: true }).waitFor();
  await screenshot(page, "avatar_crop_failed");
  await crop.getByText("取消", { exact: true }).tap();
  await crop.waitFor({ state: "detached" });
  await page.unroute("**/sim-bucket/mobile/portrait/1/**");

  // the remote avatar is read across origins into the editor; the source sheet offers a new one
  let letThrough: () => void = () => {};
  // Keeps the avatar request pending, and with it the progress bar, until the test calls
  // letThrough.
  const held = new Promise<void>((resolve) => {
    letThrough = resolve;
  });
  await page.route("**/sim-bucket/mobile/portrait/1/**", async (route) => {
    await held;
    await route.continue();
  });
  await person.getByText("修改头像", { exact: true }).tap();
  await crop.waitFor();
  await crop.getByRole("progressbar").waitFor();
  // the spinner never settles: wait for the page transition only
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: "e2e/screenshots/avatar_crop_loading.png" });
  letThrough();
  await editorPicture(page).waitFor();
  await screenshot(page, "avatar_crop_remote");
  await crop.getByRole("button", { name: "更换图片" }).tap();
  const sources = page.getByTestId("background-source-sheet");
  await sources.waitFor();
  await screenshot(page, "background_source_sheet");
  await sources.getByText("取消", { exact: true }).tap();
  await sources.waitFor({ state: "detached" });
  await page.goBack();
  await crop.waitFor({ state: "detached" });
  // The editor was left without confirming, so the profile must still show the address uploaded
  // earlier.
  expect(await avatar.getAttribute("src")).toBe(address);
});
