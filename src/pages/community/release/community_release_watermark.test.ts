/*
 * Checks where the logo lands on a photo and what the stamper writes to disk. The stamping cases
 * use an in-memory file system and a fake canvas that records each composition and counts released
 * pictures. That lets them assert sizes, format, file names and clean-up without real image data.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { FakePictureCanvas } from "@/platform/image_editor/fake_picture_canvas";
import {
  CommunityReleaseWatermark,
  UnreadablePhotoError,
  watermarkLogoRect,
} from "./community_release_watermark";

const LOGO = Uint8Array.from([1, 2, 3]);
const PHOTO = Uint8Array.from([9, 9, 9, 9]);
/**
 * Starts with the three bytes by which the stamper recognises a JPEG; PHOTO does not, so it is
 * stamped as PNG.
 */
const JPEG_PHOTO = Uint8Array.from([0xff, 0xd8, 0xff, 0xe1]);

describe("watermarkLogoRect", () => {
  // The margin is 4% of the width held between 10 and 32, and the logo is 26%, at least 72 but at
  // most 42% of the width. At 100 px the 72 minimum is cut to 42; at 2000 px the margin of 80 is
  // cut to 32.
  it.each([
    [300, 12, 78],
    [100, 10, 42],
    [2000, 32, 520],
  ])("a %d px photo: margin %d, logo %d wide", (width, margin, logoWidth) => {
    const rect = watermarkLogoRect(width, 1000, 264, 88);
    expect(rect.right - rect.left).toBeCloseTo(logoWidth);
    // The left edge keeps 30 more than the margin from the right side.
    expect(rect.left).toBeCloseTo(width - logoWidth - margin - 30);
    expect(rect.bottom).toBeCloseTo(1000 - margin);
    // The logo is 264 × 88, three to one, and keeps that ratio.
    expect(rect.bottom - rect.top).toBeCloseTo(logoWidth / 3);
  });
});

function stamping() {
  const files = new MemoryFileSystem();
  const canvas = new FakePictureCanvas({ width: 300, height: 200 });
  // The logo is recognised by being the same array. For other bytes undefined leaves the canvas's
  // own size in force.
  canvas.sizeOf = (bytes) => (bytes === LOGO ? { width: 264, height: 88 } : undefined);
  const watermark = new CommunityReleaseWatermark({
    canvas,
    files: () => files,
    loadLogo: async () => LOGO,
    // A fixed clock makes the file name predictable; the folder name stays random and is matched
    // by pattern.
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
        size: { width: 300, height: 200 },
        target: { left: 180, top: 162, right: 258, bottom: 188 },
        format: "png",
      },
    ]);
    // Two pictures were decoded, the photo and the logo, and both must be released.
    expect(canvas.released).toBe(2);
    await watermark.discard(stamped);
    expect(await files.exists(stamped.path)).toBe(false);
    // Discarding removes the stamped copy only; the picked photo stays.
    expect(await files.exists("/tmp/picker/a.jpg")).toBe(true);
  });

  // The longest side is bounded at 2048: 4032 × 3024 scales by 2048 / 4032 to 2048 × 1536. A photo
  // already at 2048 is not scaled.
  it.each([
    ["a large photo shrinks", 4032, 3024, { width: 2048, height: 1536 }],
    ["a tall photo shrinks by its height", 3000, 6000, { width: 1024, height: 2048 }],
    ["a photo within the bound keeps its size", 2048, 1000, { width: 2048, height: 1000 }],
  ])("%s and a JPEG stays JPEG", async (_name, width, height, size) => {
    const { files, canvas, watermark } = stamping();
    canvas.size = { width, height };
    await files.writeBytes("/tmp/a.jpg", JPEG_PHOTO);
    const stamped = await watermark.addWatermark("/tmp/a.jpg");
    expect({ width: stamped.width, height: stamped.height }).toEqual(size);
    expect(stamped.path).toMatch(/\/watermark_1234\.jpg$/);
    expect((await files.readBytes(stamped.path))?.subarray(0, 3)).toEqual(
      Uint8Array.from([0xff, 0xd8, 0xff]),
    );
    const [composition] = canvas.compositions;
    expect(composition?.size).toEqual(size);
    expect(composition?.format).toBe("jpeg");
    // The logo is placed by the shrunk size, not by the photo's original one.
    expect(composition?.target).toEqual(watermarkLogoRect(size.width, size.height, 264, 88));
  });

  it("fails for a photo that does not decode or encodes to nothing, releasing what it decoded", async () => {
    const { files, canvas, watermark } = stamping();
    await files.writeBytes("/tmp/a.heic", PHOTO);
    canvas.encodeGivesNothing = true;
    await expect(watermark.addWatermark("/tmp/a.heic")).rejects.toThrow(
      "watermark image encode failed",
    );
    // The encoding failed after both pictures were decoded, so both must still be released.
    expect(canvas.released).toBe(2);
    canvas.encodeGivesNothing = false;
    // Null makes the fake canvas refuse the photo, which is matched by its first byte.
    canvas.sizeOf = (bytes) => (bytes[0] === PHOTO[0] ? null : undefined);
    await expect(watermark.addWatermark("/tmp/a.heic")).rejects.toThrow(UnreadablePhotoError);
    // No file was written at this path, and a missing photo raises the same error type as an
    // undecodable one.
    await expect(watermark.addWatermark("/tmp/none.jpg")).rejects.toThrow(UnreadablePhotoError);
  });
});
