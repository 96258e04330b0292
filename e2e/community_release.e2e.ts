/*
 * Runs the community_release scene from end to end: replacing a cover, publishing a post with
 * pictures, and sharing a device's poster. Test pictures are drawn inside the page, handed to the
 * app through its file chooser, and after upload fetched back from the simulated bucket, so the
 * checks look at the stored bytes and not just at the screen. Every test begins with scene(),
 * which resets the server before opening the page, and the afterEach hook closes the shared
 * session. Upload failures are switched on and off through a control address of the simulated
 * server.
 */
import type { FileChooser, Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import {
  type AppSession,
  openScene,
  resetSimulatedServer,
  SIM_API_ORIGIN,
  screenshot,
} from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Uploads and pictures take their time when every shard runs at once. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 });

/**
 * Exact matching keeps "发布成功" apart from "动态发布成功", and first() avoids Playwright's strict mode
 * error when the text is on the page twice.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** A photo-like PNG of the size asked: four coloured quarters and a white disc. */
/** The pixel size of encoded picture bytes, decoded by the page. */
async function pictureSize(page: Page, bytes: Buffer): Promise<[number, number]> {
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]));
    return [bitmap.width, bitmap.height] as [number, number];
  }, Array.from(bytes));
}

/**
 * Draws the picture in the page and brings its bytes back as a plain number array. The tint
 * rotates the four colours, so pictures made with different tints can be told apart.
 */
async function drawnPicture(
  page: Page,
  width: number,
  height: number,
  tint = 0,
  type = "image/png",
): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h, shift, format]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no canvas");
      const colours = ["#e4572e", "#29335c", "#f3a712", "#669bbc"];
      colours.forEach((_, index) => {
        // With a shift of 1 the first quarter takes the second colour, and the modulo wraps the
        // last quarter round to the first.
        context.fillStyle = colours[(index + shift) % colours.length] ?? "#000";
        // The index gives column and row: index 2 is column 0, row 1, the bottom left quarter.
        context.fillRect((index % 2) * (w / 2), Math.floor(index / 2) * (h / 2), w / 2, h / 2);
      });
      context.fillStyle = "#fff";
      context.beginPath();
      // At 800 x 600 the disc is centred on (480, 270) with radius 150, so it ends at y 420, above
      // the area where the publishing test looks for the white logo.
      context.arc(w * 0.6, h * 0.45, Math.min(w, h) / 4, 0, Math.PI * 2);
      context.fill();
      const blob = await canvas.convertToBlob({ type: format });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height, tint, type] as const,
  );
  return Buffer.from(bytes);
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // which puts the big-endian width at byte 16 and the height at byte 20.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Near-white pixels of the picture at `url` inside the rectangle (x, y, width, height). */
async function whitePixels(page: Page, url: string, area: readonly number[]): Promise<number> {
  return page.evaluate(
    async ([address, x, y, w, h]) => {
      // Going through a fetched blob keeps the canvas readable; an image drawn straight from
      // another origin could make getImageData throw.
      const bitmap = await createImageBitmap(await (await fetch(address)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no canvas");
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(x, y, w, h).data;
      let white = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. An area of 208 x 69 gives 14352
      // pixels, or 57408 bytes.
      for (let at = 0; at < pixels.length; at += 4) {
        // All three channels must be above 235, so a bright colour such as #f3a712, whose blue is
        // low, is not counted.
        if ((pixels[at] ?? 0) > 235 && (pixels[at + 1] ?? 0) > 235 && (pixels[at + 2] ?? 0) > 235) {
          white += 1;
        }
      }
      return white;
    },
    [url, ...area] as [string, number, number, number, number],
  );
}

async function failNextUploads(count: number): Promise<void> {
  const response = await fetch(`${SIM_API_ORIGIN}/__sim/bucket/fail-next`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ count }),
  });
  expect(response.ok).toBe(true);
}

async function scene(): Promise<Page> {
  await resetSimulatedServer();
  session = await openScene("community_release");
  const { page } = session;
  await page.getByTestId("scene-cover").waitFor();
  return page;
}

async function chooseFromAlbum(
  page: Page,
  sheet: string,
  files: Parameters<FileChooser["setFiles"]>[0],
) {
  // The wait starts before the tap and is awaited after it. Awaiting it first would block the tap
  // that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(sheet).getByText("从相册中选择", { exact: true }).tap();
  await (await chooser).setFiles(files);
}

const editorPicture = (page: Page) => page.getByTestId("image-editor").locator("img");

test("a cover from a file is framed, cropped at its resolution, uploaded and shown", async () => {
  const page = await scene();
  expect(await page.getByTestId("scene-cover").getAttribute("src")).toContain(
    "/sim-bucket/mobile/cover/1/",
  );
  await page.getByRole("button", { name: "更换封面" }).tap();
  const editor = page.getByTestId("background-page");
  await editorPicture(page).waitFor();
  await screenshot(page, "cover_editor_current");

  // a HEIC picture does not decode: the current one stays
  await editor.getByRole("button", { name: "选择图片" }).tap();
  await chooseFromAlbum(page, "background-source-sheet", {
    name: "photo.heic",
    mimeType: "image/heic",
    buffer: Buffer.from("0000001866747970686569630000000068656963", "hex"),
  });
  await toast(page, "图片读取失败").waitFor();
  await editorPicture(page).waitFor();

  await editor.getByRole("button", { name: "选择图片" }).tap();
  await chooseFromAlbum(page, "background-source-sheet", {
    name: "wide.png",
    mimeType: "image/png",
    buffer: await drawnPicture(page, 1800, 1000),
  });
  // The inline style carries the picture's own width, so 1800px shows that the new picture has
  // replaced the old one.
  await poll(() => editorPicture(page).getAttribute("style")).toContain("1800px");
  // The transform is kept as text before and after the drag, because the undo steps below must
  // restore exactly these values.
  const start = await editorPicture(page).evaluate((img) => img.style.transform);
  await page.mouse.move(195, 360);
  await page.mouse.down();
  // Intermediate steps make the page see a movement of 75 px left and 20 px up, not a single jump.
  await page.mouse.move(120, 340, { steps: 5 });
  await page.mouse.up();
  const dragged = await editorPicture(page).evaluate((img) => img.style.transform);
  expect(dragged).not.toBe(start);
  await page.mouse.wheel(0, -300);
  await poll(() => editorPicture(page).evaluate((img) => img.style.transform)).not.toBe(dragged);
  // The poll ends at the first change of the transform; the pause leaves time for any further
  // movement before the screenshot and the undo.
  await page.waitForTimeout(400);
  await screenshot(page, "cover_editor_zoomed");
  // undo step by step, then back to the first frame
  await editor.getByRole("button", { name: "撤销" }).tap();
  // The zoom was the last change, so the first undo returns to the dragged frame and the second to
  // the starting one.
  await poll(() => editorPicture(page).evaluate((img) => img.style.transform)).toBe(dragged);
  await editor.getByRole("button", { name: "撤销" }).tap();
  await poll(() => editorPicture(page).evaluate((img) => img.style.transform)).toBe(start);
  // Moves the frame once more after the undos, so that what is confirmed is not just the starting
  // frame.
  await page.mouse.move(195, 360);
  await page.mouse.down();
  await page.mouse.move(150, 360, { steps: 5 });
  await page.mouse.up();

  await page.getByTestId("background-confirm").tap();
  await editor.waitFor({ state: "detached" });
  const cover = page.getByTestId("scene-cover");
  // Polled, because the scene shows the new address only after the upload. The date folder and
  // ten-character name tell it from a bare cover folder.
  await poll(() => cover.getAttribute("src")).toMatch(
    /\/sim-bucket\/mobile\/cover\/1\/\d{8}\/[A-Za-z0-9]{10}\.png$/,
  );
  const uploaded = Buffer.from(
    await (await fetch((await cover.getAttribute("src")) ?? "")).arrayBuffer(),
  );
  const size = pngSize(uploaded);
  // the frame over a 1800 px picture fitted to the screen: far more pixels than the screen has
  expect(size.width).toBeGreaterThan(1000);
  // One digit of precision allows a difference below 0.05, which leaves room for the crop being
  // rounded to whole pixels.
  expect(size.width / size.height).toBeCloseTo(1.5, 1);
  await screenshot(page, "cover_scene_saved");

  // a cover that does not load opens on the empty frame; 取消 returns nothing
  await page.route("**/sim-bucket/mobile/cover/**", (route) => route.abort());
  await page.getByRole("button", { name: "更换封面" }).tap();
  await page.getByText("点击下方图片选择背景", { exact: true }).waitFor();
  expect(await page.getByTestId("background-confirm").isDisabled()).toBe(true);
  await screenshot(page, "cover_editor_empty");
  await editor.getByText("取消", { exact: true }).tap();
  await editor.waitFor({ state: "detached" });
  await page.unroute("**/sim-bucket/mobile/cover/**");
  // The address must still be that of the upload, since cancelling changes nothing in the scene.
  expect(await cover.getAttribute("src")).toMatch(/[A-Za-z0-9]{10}\.png$/);
});

test("a post with two stamped pictures is published into the square", async () => {
  const page = await scene();
  await page.getByRole("button", { name: "发动态" }).tap();
  const composer = page.getByTestId("release-page");
  await composer.waitFor();
  await screenshot(page, "release_empty");

  await page.getByTestId("release-add-tile").tap();
  await page.getByTestId("release-source-sheet").waitFor();
  await screenshot(page, "release_source_sheet");
  await chooseFromAlbum(page, "release-source-sheet", [
    { name: "a.png", mimeType: "image/png", buffer: await drawnPicture(page, 800, 600) },
    // a phone-sized JPEG photo
    {
      name: "b.jpg",
      mimeType: "image/jpeg",
      buffer: await drawnPicture(page, 1800, 3000, 1, "image/jpeg"),
    },
  ]);
  const tiles = composer.getByTestId("release-image-tile");
  // Waiting for both tiles first keeps the status check from passing or failing on a half-filled
  // list.
  await poll(() => tiles.count()).toBe(2);
  await poll(() =>
    tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute("data-status"))),
  ).toEqual(["uploaded", "uploaded"]);

  // a failing bucket fails the picture's item; removing it leaves the others
  // every attempt the uploader and the storage kit make is refused
  await failNextUploads(50);
  await page.getByTestId("release-add-tile").tap();
  await chooseFromAlbum(page, "release-source-sheet", {
    name: "c.png",
    mimeType: "image/png",
    buffer: await drawnPicture(page, 400, 400, 2),
  });
  await composer.getByText("上传失败", { exact: true }).waitFor();
  // Ends the refusals once the failure is visible, so uploads after this point are not affected.
  await failNextUploads(0);
  await toast(page, "有图片上传失败，请重新选择图片").waitFor();
  await screenshot(page, "release_upload_failed");
  // The failed picture was added third, so its delete button has index 2; the two uploaded ones
  // must remain.
  await composer.getByRole("button", { name: "删除图片" }).nth(2).tap();
  await poll(() => tiles.count()).toBe(2);

  // the preview shows the stamped picture
  await tiles.first().getByRole("button", { name: "预览图片" }).tap();
  await page.getByTestId("release-preview").locator("img").waitFor();
  await screenshot(page, "release_preview");
  await page.getByTestId("release-preview").click();
  await page.getByTestId("release-preview").waitFor({ state: "detached" });

  // Publishing without text is refused and the composer stays open, so the same page can be filled
  // in and published below.
  await page.getByTestId("release-publish").tap();
  await toast(page, "请输入动态内容").waitFor();
  const remark = composer.getByTestId("release-remark");
  await remark.fill("今天跑了五公里👨‍👩‍👧‍👦");
  // The family emoji counts as one character: seven Chinese characters plus one make 8, while the
  // string's length in UTF-16 units would be 7 + 11 = 18.
  await poll(() => composer.getByTestId("release-counter").textContent()).toBe("8/140");
  await remark.evaluate((field) => (field as HTMLTextAreaElement).blur());
  await screenshot(page, "release_ready");
  await page.getByTestId("release-publish").tap();
  await toast(page, "发布成功").waitFor();
  await composer.waitFor({ state: "detached" });

  const post = page.getByTestId("scene-square").locator("article").first();
  await post.getByText("今天跑了五公里👨‍👩‍👧‍👦").waitFor();
  const images = post.getByTestId("activity-image").locator("img");
  await poll(() => images.count()).toBe(2);
  const sources = await images.evaluateAll((all) =>
    all.map((image) => image.getAttribute("src") ?? ""),
  );
  expect(sources.length).toBe(2);
  // Only the shared part of the address, up to the dot before the extension. It has no end anchor
  // because a resizing query may follow the file name.
  const stored = /\/sim-bucket\/mobile\/community\/1\/\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{10}\./;
  expect(sources[0]).toMatch(new RegExp(`${stored.source}png`));
  // the JPEG stays JPEG and shrinks to 2048 px on its longest side
  expect(sources[1]).toMatch(new RegExp(`${stored.source}jpg`));
  // The part after the question mark asks for a resized copy; without it the stored file itself is
  // fetched.
  const photo = Buffer.from(
    await (await fetch((sources[1] ?? "").split("?")[0] ?? "")).arrayBuffer(),
  );
  expect([...photo.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The 1800 x 3000 photo is scaled by 2048 / 3000, and 1800 times that is 1228.8, rounded to
  // 1229.
  expect(await pictureSize(page, photo)).toEqual([1229, 2048]);
  // the first photo (800 x 600) carries the logo at its bottom right
  const first = (sources[0] ?? "").split("?")[0] ?? "";
  // The area spans x 530 to 738 and y 499 to 568. The quarter beneath it is blue, so white pixels
  // there must come from the logo.
  expect(await whitePixels(page, first, [530, 499, 208, 69])).toBeGreaterThan(50);
  await screenshot(page, "release_in_square");
});

test("a device share starts on its unstamped poster and text, and is published", async () => {
  const page = await scene();
  await page.getByRole("button", { name: "设备分享" }).tap();
  const composer = page.getByTestId("release-page");
  await composer.waitFor();
  // The text is already in the field before anything is typed.
  expect(await composer.getByTestId("release-remark").inputValue()).toBe(
    "今天体重60.0kg，体脂率18.5%，继续加油！",
  );
  await composer.getByText("详细数据", { exact: true }).waitFor();
  const tiles = composer.getByTestId("release-image-tile");
  // No file was chosen in this test: the poster is put in place and uploaded by the composer, and
  // it offers no delete button.
  await poll(() => tiles.first().getAttribute("data-status")).toBe("uploaded");
  expect(await composer.getByRole("button", { name: "删除图片" }).count()).toBe(0);
  await screenshot(page, "release_device_share");
  await composer.getByRole("switch", { name: "详细数据" }).tap();
  expect(
    await composer.getByRole("switch", { name: "详细数据" }).getAttribute("aria-checked"),
  ).toBe("false");
  await page.getByTestId("release-publish").tap();
  await toast(page, "动态发布成功").waitFor();
  await composer.waitFor({ state: "detached" });
  const post = page.getByTestId("scene-square").locator("article").first();
  await post.getByText("今天体重60.0kg，体脂率18.5%，继续加油！").waitFor();
  // the poster went up as it was: its own pixels, no logo drawn on it
  const source =
    (await post.getByTestId("activity-image").locator("img").first().getAttribute("src")) ?? "";
  const poster = Buffer.from(await (await fetch(source.split("?")[0] ?? "")).arrayBuffer());
  // The size must be the poster's own, since resizing or cropping on the way up would change it.
  expect(pngSize(poster)).toEqual({ width: 750, height: 1100 });
  // The area lies at the bottom right, from (495, 1005) to (690, 1070), where a stamped picture
  // would show white. A single near-white pixel fails the check.
  expect(await whitePixels(page, source.split("?")[0] ?? "", [495, 1005, 195, 65])).toBe(0);
  await screenshot(page, "release_device_share_published");
});
