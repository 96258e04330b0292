/*
 * Drives PickerUtil over a fake picker, so no camera or file dialog is needed. A test builds a
 * fresh util and fake through setUp, registers stored files, queues what the user would capture or
 * pick, and then checks the result. The fake also records how it was opened, which lets the tests
 * tell a request stopped early from one the user cancelled.
 */
import { describe, expect, it } from "vitest";
import { FakeMediaPicker } from "@/platform/media_picker/fake_media_picker";
import type { PermissionUse } from "./permission_util";
import { fileUri, PickerEntity, PickerUtil } from "./picker_util";

/**
 * Months count from 0 here, so 4 is May.
 */
const TIME = new Date(2024, 4, 6, 10, 30);

function setUp({ cameraAllowed = true } = {}) {
  const picker = new FakeMediaPicker();
  const cameraAsks: PermissionUse[] = [];
  const util = new PickerUtil({
    picker,
    // Records the use before answering, so a refused request is still seen in cameraAsks.
    ensureCamera: async (use) => {
      cameraAsks.push(use);
      return cameraAllowed;
    },
  });
  // PickerUtil reads the length and time of captured files and picked images through stat, so
  // their paths must be registered here first.
  const addFile = (path: string, length = 100) =>
    picker.files.set(path, { length, lastModified: TIME });
  return { util, picker, cameraAsks, addFile };
}

describe("PickerUtil.takePhoto", () => {
  // Only the extension comes from the stored path: "a.heic" stored as "/tmp/x/b.png" becomes
  // "a.png", not "b.png". The check ignores case, so ".HEIC" is replaced too. "IMG.jpg" is not a
  // HEIC name and stays, even though its file ends in ".jpeg".
  it.each([
    [
      "an upper-case HEIC name stored as .jpg",
      "IMG_0001.HEIC",
      "/tmp/cap/IMG_0001.jpg",
      "IMG_0001.jpg",
    ],
    ["a lower-case heic name", "a.heic", "/tmp/x/b.png", "a.png"],
    ["a jpg name stays", "IMG.jpg", "/tmp/x/other.jpeg", "IMG.jpg"],
  ])("%s", async (_label, name, path, expected) => {
    const { util, picker, addFile, cameraAsks } = setUp();
    addFile(path, 2048);
    picker.nextCapture = { path, name };
    const entity = await util.takePhoto({ use: "header" });
    expect(cameraAsks).toEqual(["header"]);
    expect(entity?.toJson()).toEqual({
      path,
      mimeType: null,
      name: expected,
      length: 2048,
      bytes: null,
      lastModified: TIME,
      file: null,
    });
  });

  it("asks for the camera for uploading by default, and gives null when refused without opening it", async () => {
    const { util, picker, cameraAsks } = setUp({ cameraAllowed: false });
    expect(await util.takePhoto()).toBeNull();
    expect(cameraAsks).toEqual(["upload"]);
    expect(picker.openings).toEqual([]);
  });

  it("gives null when the capture is cancelled", async () => {
    const { util, picker } = setUp();
    // No capture is queued, which the fake reports as a cancel. The recorded opening shows that
    // permission was granted and the camera was reached.
    expect(await util.takePhoto()).toBeNull();
    expect(picker.openings).toEqual([{ kind: "camera" }]);
  });

  it("passes a failure to read the file on", async () => {
    const { util, picker } = setUp();
    // The path is queued but never registered with addFile, so stat rejects and takePhoto lets the
    // error through.
    picker.nextCapture = { path: "/tmp/gone.jpg", name: "gone.jpg" };
    await expect(util.takePhoto()).rejects.toThrow("no file at /tmp/gone.jpg");
  });
});

describe("PickerUtil.pickImages", () => {
  it("three pictures come back in the picker's order, named after their paths", async () => {
    const { util, picker, addFile } = setUp();
    const paths = ["/tmp/p/3.jpg", "/tmp/p/1.png", "/tmp/q/2.webp"];
    // Lengths 1, 2 and 3 follow the pick order, while the file names run 3, 1, 2. Sorting the
    // result or pairing a stat with the wrong path would show up.
    for (const [i, path] of paths.entries()) addFile(path, i + 1);
    picker.nextPick = paths.map((path) => ({ path }));
    const entities = await util.pickImages({ allowMultiple: true });
    expect(picker.openings).toEqual([{ kind: "files", type: "image", allowMultiple: true }]);
    expect(entities.map((entity) => [entity.path, entity.name, entity.length])).toEqual([
      ["/tmp/p/3.jpg", "3.jpg", 1],
      ["/tmp/p/1.png", "1.png", 2],
      ["/tmp/q/2.webp", "2.webp", 3],
    ]);
    expect(entities.every((entity) => entity instanceof PickerEntity)).toBe(true);
  });

  it("picks one by default, and a cancelled pick gives an empty list", async () => {
    const { util, picker } = setUp();
    expect(await util.pickImages()).toEqual([]);
    expect(picker.openings).toEqual([{ kind: "files", type: "image", allowMultiple: false }]);
  });
});

describe("PickerUtil.androidWebFilePicker", () => {
  it("an image chooser gives one picture as a file URI", async () => {
    const { util, picker, addFile } = setUp();
    addFile("/tmp/p/my photo.jpg");
    picker.nextPick = [{ path: "/tmp/p/my photo.jpg" }];
    expect(await util.androidWebFilePicker({ acceptTypes: ["text/plain", "image/*"] })).toEqual([
      "file:///tmp/p/my%20photo.jpg",
    ]);
    expect(picker.openings).toEqual([{ kind: "files", type: "image", allowMultiple: false }]);
  });

  it.each([
    ["a picked file", [{ path: "/tmp/doc.pdf" }], ["file:///tmp/doc.pdf"]],
    ["a file without a path", [{ path: null }], [""]],
    ["a cancelled picker", null, []],
  ] as const)("an unrestricted chooser with %s", async (_label, pick, expected) => {
    const { util, picker } = setUp();
    picker.nextPick = pick;
    expect(await util.androidWebFilePicker({ acceptTypes: [""] })).toEqual(expected);
    expect(picker.openings).toEqual([{ kind: "files", type: "any", allowMultiple: false }]);
  });

  it("a document type alone gives an empty list and opens nothing", async () => {
    const { util, picker } = setUp();
    expect(await util.androidWebFilePicker({ acceptTypes: ["application/pdf"] })).toEqual([]);
    expect(picker.openings).toEqual([]);
  });

  it("file URIs escape what a URI cannot hold", () => {
    // Segments are encoded one by one, which keeps the slashes. A raw "#" would start a fragment
    // and cut the path short, so it becomes "%23".
    expect(fileUri("/data/用户/a#b.jpg")).toBe("file:///data/%E7%94%A8%E6%88%B7/a%23b.jpg");
  });
});
