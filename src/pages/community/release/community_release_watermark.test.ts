import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../../../platform/file_system/memory_file_system";
import { FakePictureCanvas } from "../../../platform/image_editor/fake_picture_canvas";
import { CommunityReleaseWatermark, watermarkLogoRect } from "./community_release_watermark";

const LOGO = Uint8Array.from([1, 2, 3]);
const PHOTO = Uint8Array.from([9, 9, 9, 9]);

describe("watermarkLogoRect", () => {
  it.each([
    [300, 12, 78],
    [100, 10, 42],
    [2000, 32, 520],
  ])("a %d px photo: margin %d, logo %d wide", (width, margin, logoWidth) => {
    const rect = watermarkLogoRect(width, 1000, 264, 88);
    expect(rect.right - rect.left).toBeCloseTo(logoWidth);
    expect(rect.left).toBeCloseTo(width - logoWidth - margin - 30);
    expect(rect.bottom).toBeCloseTo(1000 - margin);
    expect(rect.bottom - rect.top).toBeCloseTo(logoWidth / 3);
  });
});

function stamping() {
  const files = new MemoryFileSystem();
  const canvas = new FakePictureCanvas({ width: 300, height: 200 });
  canvas.sizeOf = (bytes) => (bytes === LOGO ? { width: 264, height: 88 } : undefined);
  const watermark = new CommunityReleaseWatermark({
    canvas,
    files: () => files,
    loadLogo: async () => LOGO,
    nowMicros: () => 1234,
  });
  return { files, canvas, watermark };
}

describe("addWatermark", () => {
  it("draws the logo on the photo into a PNG of its own folder, which discard removes", async () => {
    const { files, canvas, watermark } = stamping();
    await files.writeBytes("/tmp/picker/a.jpg", PHOTO);
    const stamped = await watermark.addWatermark("/tmp/picker/a.jpg");
    expect([stamped.width, stamped.height]).toEqual([300, 200]);
    expect(stamped.path).toMatch(/\/community_release_[A-Za-z0-9]{10}\/watermark_1234\.png$/);
    expect(stamped.path.startsWith(`${stamped.directory}/`)).toBe(true);
    expect((await files.readBytes(stamped.path))?.subarray(1, 4)).toEqual(
      Uint8Array.from([0x50, 0x4e, 0x47]),
    );
    expect(canvas.compositions).toEqual([
      {
        base: { width: 300, height: 200 },
        target: { left: 180, top: 162, right: 258, bottom: 188 },
      },
    ]);
    expect(canvas.released).toBe(2);
    await watermark.discard(stamped);
    expect(await files.exists(stamped.path)).toBe(false);
    expect(await files.exists("/tmp/picker/a.jpg")).toBe(true);
  });

  it("fails for a photo that does not decode or encodes to nothing, releasing what it decoded", async () => {
    const { files, canvas, watermark } = stamping();
    await files.writeBytes("/tmp/a.heic", PHOTO);
    canvas.encodeGivesNothing = true;
    await expect(watermark.addWatermark("/tmp/a.heic")).rejects.toThrow(
      "watermark image encode failed",
    );
    expect(canvas.released).toBe(2);
    canvas.sizeOf = (bytes) => (bytes === PHOTO ? null : undefined);
    await expect(watermark.addWatermark("/tmp/a.heic")).rejects.toThrow();
    await expect(watermark.addWatermark("/tmp/none.jpg")).rejects.toThrow();
  });
});
