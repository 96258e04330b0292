/*
 * Exercises the avatar crop logic without a real editor, canvas or picker. makeCrop builds the
 * logic over fakes and records toasts and closing bytes, and a test can override single ports. A
 * page starts out not ready, so tests that need a loaded picture call loaded() first, which
 * reports completion and then releases the waiting frame. The cases cover confirming, failing,
 * leaving midway, undo and picture replacement.
 */
import { pickedFile } from "@testing/pages/mine/profile/common/fake_avatar_flow_ports";
import { describe, expect, it } from "vitest";
import { CommunityBackgroundSource } from "@/pages/community/profile/background/community_background_source";
import { closeController } from "@/platform/controller";
import { FakeImageEditorController } from "@/platform/image_editor/fake_image_editor";
import { FakePictureCanvas } from "@/platform/image_editor/fake_picture_canvas";
import {
  type ProfileAvatarCropArgs,
  ProfileAvatarCropLogic,
  type ProfileAvatarCropPorts,
} from "./profile_avatar_crop_logic";

/**
 * Tests compare localBytes with this very array through toBe, which proves that the old picture
 * was kept and not merely an equal copy.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff]);
const FRAME = { left: 0, top: 0, right: 100, bottom: 100 };

function makeCrop(args: ProfileAvatarCropArgs, overrides: Partial<ProfileAvatarCropPorts> = {}) {
  const editor = new FakeImageEditorController();
  const canvas = new FakePictureCanvas({ width: 300, height: 200 });
  const toasts: string[] = [];
  const closed: Uint8Array[] = [];
  const files = new Map<string, Uint8Array>();
  let frames: Array<() => void> = [];
  const ports: ProfileAvatarCropPorts = {
    editor,
    canvas,
    toast: (text) => toasts.push(text),
    log: () => {},
    chooseSource: async () => undefined,
    ensurePhotos: async () => true,
    pickImage: async () => [],
    takePhoto: async () => null,
    // A path that was not put into files throws, which is how tests produce an unreadable file.
    readFile: async (path) => {
      const bytes = files.get(path);
      if (bytes === undefined) throw new Error("unreadable");
      return bytes;
    },
    // Parks the resolver instead of waiting for a real frame; nothing becomes ready until loaded()
    // runs the queue.
    afterFrame: () => new Promise((resolve) => frames.push(resolve)),
    close: (png) => closed.push(png),
    ...overrides,
  };
  const logic = new ProfileAvatarCropLogic(args, ports);
  /** The editor shows its picture, and the frame has been drawn. */
  const loaded = async () => {
    // A page that starts from an address has no local bytes, so the fake editor is given JPEG in
    // their place.
    editor.load(logic.localBytes.value.byteLength > 0 ? logic.localBytes.value : JPEG, FRAME);
    logic.handleEditorLoadState("completed");
    // The queue is swapped out before it runs, so a frame requested later waits for the next
    // loaded() call.
    const pending = frames;
    frames = [];
    for (const frame of pending) frame();
    // _markEditorReady resumes in a microtask after its frame resolves; yielding here lets it set
    // editorReady before the test reads it.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { logic, editor, canvas, toasts, closed, files, loaded };
}

describe("the avatar crop page", () => {
  it("confirms only with a loaded picture, and crops it to PNG once", async () => {
    // A blank address counts as no picture, so confirming asks for one instead of reporting that
    // it is still loading.
    const empty = makeCrop({ imageUrl: "  " });
    expect(empty.logic.hasImage.value).toBe(false);
    await empty.logic.confirmCrop();
    expect(empty.toasts).toEqual(["请先选择头像图片"]);

    const page = makeCrop({ imageUrl: "//cdn.test/me.png" });
    expect(page.logic.imageUrl).toBe("https://cdn.test/me.png");
    await page.logic.confirmCrop();
    expect(page.toasts).toEqual(["头像加载中，请稍后"]);
    await page.loaded();
    expect(page.logic.canConfirm.value).toBe(true);
    // Left unawaited on purpose: busy is set before the first await inside confirmCrop, so the
    // second call returns at the busy check and only one draw and one close happen.
    const first = page.logic.confirmCrop();
    expect(page.logic.busy.value).toBe(true);
    await page.logic.confirmCrop();
    await first;
    expect(page.canvas.draws).toHaveLength(1);
    expect(page.closed).toHaveLength(1);
    expect(page.logic.busy.value).toBe(false);
  });

  it("a crop that gives nothing or fails keeps the page with a toast", async () => {
    const page = makeCrop({ imageBytes: JPEG });
    await page.loaded();
    page.canvas.encodeGivesNothing = true;
    await page.logic.confirmCrop();
    // The second attempt can only start because busy was cleared after the first one failed; two
    // attempts therefore give two toasts.
    page.canvas.decode = async () => {
      throw new Error("broken");
    };
    await page.logic.confirmCrop();
    expect(page.toasts).toEqual(["头像裁剪失败", "头像裁剪失败"]);
    expect(page.closed).toHaveLength(0);
    expect(page.logic.busy.value).toBe(false);
  });

  it("a page left while cropping neither closes again nor toasts", async () => {
    const page = makeCrop({ imageBytes: JPEG });
    await page.loaded();
    const crop = page.logic.confirmCrop();
    // Closing while the crop is still pending makes the isClosed checks after the await skip both
    // the close and the toast.
    closeController(page.logic);
    await crop;
    expect(page.closed).toHaveLength(0);
    expect(page.toasts).toHaveLength(0);
    expect(page.editor.disposed).toBe(true);
  });

  it("undo steps back while there is history and resets otherwise, never while busy or loading", async () => {
    const page = makeCrop({ imageBytes: JPEG });
    // Not loaded yet, so neither counter moves. After loading, the first call finds no history and
    // resets, and the second finds history and undoes, giving one of each.
    page.logic.undoOrReset();
    expect([page.editor.undoCount, page.editor.resetCount]).toEqual([0, 0]);
    await page.loaded();
    page.logic.undoOrReset();
    page.editor.setCanUndo(true);
    expect(page.logic.canUndo.value).toBe(true);
    page.logic.undoOrReset();
    expect([page.editor.undoCount, page.editor.resetCount]).toEqual([1, 1]);
  });

  it("a picked picture replaces the old one in a fresh editor; unreadable files keep it", async () => {
    const picked = pickedFile("/tmp/picker/new.jpg");
    const page = makeCrop(
      { imageUrl: "https://cdn.test/me.png" },
      {
        chooseSource: async () => CommunityBackgroundSource.album,
        pickImage: async () => [picked],
      },
    );
    await page.loaded();
    page.editor.setCanUndo(true);
    // The picked path has no bytes yet, so the read fails and the version stays 0. Once bytes are
    // stored below, the same pick succeeds and raises it to 1.
    await page.logic.openSourceSheet();
    expect(page.toasts).toEqual(["图片读取失败"]);
    expect(page.logic.imageVersion.value).toBe(0);

    const bytes = Uint8Array.from([1, 2, 3]);
    page.files.set(picked.path, bytes);
    await page.logic.openSourceSheet();
    expect(page.logic.localBytes.value).toBe(bytes);
    expect(page.logic.imageVersion.value).toBe(1);
    expect(page.logic.editorReady.value).toBe(false);
    expect(page.logic.canUndo.value).toBe(false);
    // The replaced picture has not reported completion, so confirming gives the loading toast even
    // though the former picture was ready.
    await page.logic.confirmCrop();
    expect(page.toasts.at(-1)).toBe("头像加载中，请稍后");
  });

  it("a picked file that is no picture toasts and keeps the shown one", async () => {
    const picked = pickedFile("/tmp/picker/notes.txt");
    const page = makeCrop({ imageBytes: JPEG }, { pickImage: async () => [picked] });
    const text = new TextEncoder().encode("not a picture");
    page.files.set(picked.path, text);
    // The null size makes the canvas refuse exactly this array, so the failure comes from decoding
    // and not from reading.
    page.canvas.sizeOf = (bytes) => (bytes === text ? null : undefined);
    await page.loaded();
    await page.logic.pickFromAlbum();
    expect(page.toasts).toEqual(["图片读取失败"]);
    expect(page.logic.localBytes.value).toBe(JPEG);
    expect(page.logic.imageVersion.value).toBe(0);
  });

  it("refused photo access, a cancelled camera and a path-less file change nothing or toast", async () => {
    let picks = 0;
    const refused = makeCrop(
      { imageBytes: JPEG },
      {
        ensurePhotos: async () => false,
        pickImage: async () => {
          picks += 1;
          return [];
        },
      },
    );
    // Refused access stops the album path before pickImage, hence picks stays 0; the camera
    // returning null is a plain cancel and gives no toast.
    await refused.logic.pickFromAlbum();
    await refused.logic.takePhoto();
    expect(picks).toBe(0);
    expect(refused.toasts).toEqual([]);
    // A path of spaces is trimmed to an empty one, which is reported as a failed read before
    // readFile is tried.
    const blank = makeCrop({ imageBytes: JPEG }, { takePhoto: async () => pickedFile("  ") });
    await blank.logic.takePhoto();
    expect(blank.toasts).toEqual(["图片读取失败"]);
    expect(blank.logic.localBytes.value).toBe(JPEG);
  });
});
