// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../file_system/memory_file_system";
import { WebMediaPicker } from "./media_picker_web";

/**
 * Builds a picker on an in-memory file system with a fake camera: one track that counts its stops,
 * and a three-byte frame in place of a drawn video image.
 */
function setUp() {
  const files = new MemoryFileSystem();
  let stopped = 0;
  const stream = new MediaStream();
  stream.getTracks = () => [{ stop: () => void stopped++ } as MediaStreamTrack];
  const picker = new WebMediaPicker({
    fileSystem: () => files,
    mediaDevices: () => ({ getUserMedia: async () => stream }) as unknown as MediaDevices,
    grabFrame: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }),
  });
  return { picker, files, stopped: () => stopped };
}

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file chooser open");
  return input;
}

/**
 * Plays the user's choice. The input's own file list cannot be filled by a script, so a property
 * on the element shadows it before the change event makes the picker read it.
 */
function choose(input: HTMLInputElement, chosen: File[]): void {
  Object.defineProperty(input, "files", { value: chosen });
  input.dispatchEvent(new Event("change"));
}

describe("WebMediaPicker", () => {
  it("copies the chosen files where their paths end in their names, and knows their size and time", async () => {
    const { picker, files } = setUp();
    const picking = picker.pickFiles({ type: "image", allowMultiple: true });
    // The file input is already in the page, because pickFiles runs up to its first await before
    // returning its promise.
    const input = chooser();
    expect([input.accept, input.multiple]).toEqual(["image/*", true]);
    choose(input, [
      new File(["abc"], "b.png", { lastModified: 1_700_000_000_000 }),
      new File(["defgh"], "a.jpg", { lastModified: 1_700_000_100_000 }),
    ]);
    const picked = await picking;
    const paths = picked?.map((file) => file.path ?? "") ?? [];
    // Only the last segment is compared, since the folder above it is random for each file.
    expect(paths.map((path) => path.slice(path.lastIndexOf("/") + 1))).toEqual(["b.png", "a.jpg"]);
    // The second file's bytes at the second path show that order and content stay paired.
    expect(new TextDecoder().decode((await files.readBytes(paths[1] ?? "")) ?? undefined)).toBe(
      "defgh",
    );
    expect(await picker.stat(paths[0] ?? "")).toEqual({
      length: 3,
      lastModified: new Date(1_700_000_000_000),
    });
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("a closed chooser gives null", async () => {
    const { picker } = setUp();
    const picking = picker.pickFiles({ type: "any", allowMultiple: false });
    chooser().dispatchEvent(new Event("cancel"));
    expect(await picking).toBeNull();
  });

  it.each([
    ["拍照", true],
    ["取消", false],
  ])("the camera preview's %s button; the camera is released either way", async (button, taken) => {
    const { picker, files, stopped } = setUp();
    const capturing = picker.capturePhoto();
    // The preview is built only after the camera stream has been awaited; a zero-delay timer lets
    // those promise steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const buttons = [...document.querySelectorAll("[data-testid=camera-capture] button")];
    (buttons.find((candidate) => candidate.textContent === button) as HTMLElement).click();
    const photo = await capturing;
    // One stop for the single track, whether a photo was taken or not.
    expect(stopped()).toBe(1);
    expect(document.querySelector("[data-testid=camera-capture]")).toBeNull();
    if (!taken) {
      expect(photo).toBeNull();
      return;
    }
    expect(photo?.name).toMatch(/^IMG_\d+\.jpg$/);
    expect(photo?.path.endsWith(`/${photo.name}`)).toBe(true);
    // Three bytes is the size of the stubbed frame, read once from the file system and once from
    // the recorded size.
    expect((await files.readBytes(photo?.path ?? ""))?.length).toBe(3);
    expect((await picker.stat(photo?.path ?? "")).length).toBe(3);
  });

  it("stat refuses a path it did not give", async () => {
    // The path is looked up among the files the picker stored itself; the file system is not
    // asked.
    await expect(setUp().picker.stat("/etc/passwd")).rejects.toThrow("no picked file");
  });
});
