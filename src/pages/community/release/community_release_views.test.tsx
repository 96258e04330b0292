/*
 * Renders the image grid and the composer page, and checks the tile rules and the button label as
 * plain functions. The grid cases pass items straight in. The page cases run a real logic object
 * on stub ports and services, registered under the tag that the page is rendered with. Uploads
 * there stay pending until a test resolves them, so a half-finished state can be inspected.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { CommunityActivityImageVo } from "@/entities/community_activity_vo";
import { deps, startController } from "@/platform/controller";
import { BasicResp } from "@/shared/network/basic_resp";
import { CommunityReleaseArgs, CommunityReleaseLocalImage } from "./community_release_args";
import { CommunityReleaseImageGrid } from "./community_release_image_grid";
import {
  CommunityReleaseImageItem,
  type CommunityReleaseImageUploadStatus,
  pendingRemoteImage,
} from "./community_release_image_item";
import { CommunityReleaseLogic } from "./community_release_logic";
import { CommunityReleasePage, publishLabel } from "./community_release_page";
import { releaseTileSide, releaseTileSource } from "./community_release_tile_rules";

// One case puts its own visualViewport on window; deleting it here keeps it from reaching the next
// test.
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(window, "visualViewport");
});

/**
 * Builds a grid item. Without an address it gets a pending remote image, and the id joins path and
 * address, so items that differ in either have different ids.
 */
const item = (
  localPath: string,
  imgUrl = "",
  status: CommunityReleaseImageUploadStatus = "uploading",
) =>
  new CommunityReleaseImageItem(
    `id_${localPath}_${imgUrl}`,
    localPath,
    imgUrl === "" ? pendingRemoteImage(0, 0) : CommunityActivityImageVo.fromJson({ imgUrl }),
    status,
  );

function grid(items: CommunityReleaseImageItem[], canAdd: boolean) {
  render(
    <CommunityReleaseImageGrid
      items={items}
      canAdd={canAdd}
      onAdd={() => {}}
      onRemove={() => {}}
      canRemove={(_item, index) => index > 0}
      screenWidth={390}
    />,
  );
}

describe("the image grid", () => {
  it.each([
    ["nine pictures: no add tile", 9, false, 0],
    ["no picture: the add tile even when nothing may be added", 0, false, 1],
    ["some pictures: the add tile", 3, true, 1],
  ])("%s", (_name, count, canAdd, addTiles) => {
    // Distinct paths give the items distinct ids.
    grid(
      Array.from({ length: count }, (_, i) => item(`/p${i}.png`)),
      canAdd,
    );
    expect(screen.queryAllByTestId("release-add-tile").length).toBe(addTiles);
    expect(screen.queryAllByTestId("release-image-tile").length).toBe(count);
  });

  it("shows the ring while uploading, 上传失败 when failed, and the badge only where allowed", () => {
    // One item for each status: uploading by default, then failed, then uploaded.
    grid(
      [item("/a.png"), item("/b.png", "", "failed"), item("/c.png", "https://b/c.png", "uploaded")],
      true,
    );
    expect(screen.getAllByTestId("release-upload-ring").length).toBe(1);
    expect(screen.getAllByText("上传失败").length).toBe(1);
    // Three tiles, but canRemove refuses index 0, which leaves two badges.
    expect(screen.getAllByRole("button", { name: "删除图片" }).length).toBe(2);
  });

  it("gives the reason under 上传失败 when the picture could not be read", () => {
    // copyWith adds a reason to this item only; the other failed item has none.
    const unreadable = item("/b.jpg").copyWith("failed", { failureReason: "图片无法读取" });
    grid([item("/a.png", "", "failed"), unreadable], true);
    expect(screen.getAllByText("上传失败").length).toBe(2);
    // Both tiles say that the upload failed, yet the reason shows once because only one item
    // carries it.
    expect(screen.getAllByText("图片无法读取").length).toBe(1);
  });

  // The rows cover each outcome of the rule. The asset: prefix is cut off before the name is
  // tested, so "asset:../secret" leaves a name outside assets/ and packages/ and gives a blank
  // tile. A file is shown only when the item has no address, which is why "/etc/passwd" as an
  // address is blank although a local path is there.
  it.each([
    ["https://b/a.png", "", { kind: "picture", path: "https://b/a.png" }],
    [
      "asset:packages/daz/assets/images/logo.png",
      "",
      { kind: "picture", path: "packages/daz/assets/images/logo.png" },
    ],
    [
      "packages/daz/assets/images/logo.png",
      "",
      { kind: "picture", path: "packages/daz/assets/images/logo.png" },
    ],
    ["", "/tmp/picker/a.jpg", { kind: "file", path: "/tmp/picker/a.jpg" }],
    ["/etc/passwd", "/tmp/picker/a.jpg", { kind: "blank" }],
    ["asset:../secret", "", { kind: "blank" }],
    ["", "  ", { kind: "blank" }],
  ])("the address %j with the file %j shows %j", (imgUrl, localPath, source) => {
    expect(releaseTileSource(item(localPath, imgUrl))).toEqual(source);
  });

  it("draws an asset: picture from the app's assets", () => {
    grid([item("", "asset:packages/daz/assets/images/logo.png", "uploaded")], true);
    const tile = screen.getByTestId("release-image-tile");
    // The expected src differs from the item's path: packages/daz/assets/images becomes
    // assets/daz/images. Only the end is matched, so the base address doesn't matter.
    expect(tile.querySelector("img")?.getAttribute("src")).toMatch(
      /\/assets\/daz\/images\/logo\.png$/,
    );
  });

  // The side is (width − 32 − 20) / 3, held between 94 and 120. A width of 390 gives 338 / 3 =
  // 112.67, 320 gives 89.3 and is raised to 94, and 600 gives 182.7 and is cut to 120.
  it.each([
    [390, 112.67],
    [320, 94],
    [600, 120],
  ])("tiles at a %d wide screen are %d", (width, side) => {
    expect(releaseTileSide(width)).toBeCloseTo(side, 1);
  });
});

describe("the composer page", () => {
  // Opens the page with one local picture per path. It returns the pending upload resolvers and a
  // close function, which each test calls at its end to remove the logic from the shared registry.
  function page(locals: string[]) {
    // Holds the resolve function of each upload in the order they were started, so waiting[0]
    // finishes the first.
    const waiting: ((resp: BasicResp<CommunityActivityImageVo>) => void)[] = [];
    const args = new CommunityReleaseArgs(
      0,
      0,
      "",
      locals.map((path) => new CommunityReleaseLocalImage(path, 1, 1)),
      "",
    );
    const logic = new CommunityReleaseLogic(
      args,
      {
        toast: () => {},
        chooseSource: async () => undefined,
        ensurePhotos: async () => true,
        pickImages: async () => [],
        takePhoto: async () => null,
        readImageSize: async () => ({ width: 1, height: 1 }),
        close: () => true,
        nowMicros: () => Date.now() * 1000,
      },
      {
        repository: { submitActivity: async () => new BasicResp({ success: true }) },
        uploader: { uploadCommunityImage: () => new Promise((resolve) => waiting.push(resolve)) },
        watermark: {
          // Rejects with a telling message, as no page case is meant to stamp a photo.
          addWatermark: async () => Promise.reject(new Error("unused")),
          discard: async () => {},
        },
      },
    );
    // The logic is registered and started before rendering, because the page receives only the tag
    // and looks the logic up by it.
    deps.put(CommunityReleaseLogic, logic, { tag: args.tag });
    startController(logic);
    render(<CommunityReleasePage tag={args.tag} />);
    return { logic, waiting, close: () => deps.delete(CommunityReleaseLogic, { tag: args.tag }) };
  }

  it("counts the uploads on the button", async () => {
    const { waiting, close } = page(["/a.png", "/b.png", "/c.png"]);
    await act(async () => {
      await Promise.resolve();
      // The entry exists only once an upload has started. If none had, the optional call would do
      // nothing and the label check below would fail.
      waiting[0]?.(
        new BasicResp({
          success: true,
          data: CommunityActivityImageVo.fromJson({ imgUrl: "https://b/a" }),
        }),
      );
      // Yields ten times so that the promise steps after the upload can run inside act, before the
      // page is checked.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(screen.getByTestId("release-publish").textContent).toBe("上传中 1/3");
    // The other two uploads are still pending, so publishing must stay blocked.
    expect((screen.getByTestId("release-publish") as HTMLButtonElement).disabled).toBe(true);
    close();
  });

  it("stops the text at 140 characters, a paste included", async () => {
    const { close } = page([]);
    const field = screen.getByTestId("release-remark") as HTMLTextAreaElement;
    await act(() => {
      // Sets 150 characters at once and then fires a single input event, as a paste does, so a
      // limit on single key presses would not be enough.
      field.value = "好".repeat(150);
      fireEvent.input(field);
    });
    // The field itself must be cut back, not only the counter.
    expect(field.value).toBe("好".repeat(140));
    expect(screen.getByTestId("release-counter").textContent).toBe("140/140");
    close();
  });

  it("hides the publish bar while the keyboard covers the screen", async () => {
    // An EventTarget with a height and an offset is enough to play the viewport. It is defined as
    // configurable because afterEach deletes it.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    const { close } = page([]);
    // The bar is there at full height, which shows that the later absence comes from the resize.
    expect(screen.queryByTestId("release-publish")).not.toBeNull();
    await act(() => {
      // The height changes before the event is sent, so a listener that reads it sees the screen
      // 300 shorter.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(screen.queryByTestId("release-publish")).toBeNull();
    close();
  });

  // Uploading shows the done and total counts, while submitting and idle ignore them.
  it.each([
    [true, false, 1, 3, "上传中 1/3"],
    [false, true, 3, 3, "发布中..."],
    [false, false, 3, 3, "立即发布"],
  ])(
    "labels the button for uploading %s and submitting %s",
    (uploading, submitting, done, total, label) => {
      expect(publishLabel(uploading, submitting, done, total)).toBe(label);
    },
  );
});
