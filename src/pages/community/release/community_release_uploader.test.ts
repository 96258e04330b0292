/*
 * Checks the uploader's waiting and retrying against a fake clock. The helper builds a worker
 * whose ports record the time of each file check and each upload attempt, and run() drives the
 * timers until the worker answers. The recorded times then show how often the worker tried and how
 * long it paused in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CosUploadResult } from "@/core/utils/cos/cos_uploader";
import { CommunityReleaseUploader } from "./community_release_uploader";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const result = (url: string): CosUploadResult => ({
  bucket: "b",
  cosPath: "k",
  url,
  eTag: undefined,
});

/** An uploader whose file appears at `fileAt` ms and whose attempts answer in turn. */
function uploader(fileAt: number, attempts: (() => CosUploadResult)[]) {
  // Both lists hold milliseconds since the helper was called, so expectations don't depend on the
  // real date.
  const checks: number[] = [];
  const tries: number[] = [];
  const start = Date.now();
  const worker = new CommunityReleaseUploader({
    fileLength: async () => {
      checks.push(Date.now() - start);
      // Any positive length counts as a readable file; null stands for a file that is not there
      // yet.
      return Date.now() - start >= fileAt ? 12 : null;
    },
    uploadFile: async () => {
      tries.push(Date.now() - start);
      // The attempt was pushed just above, so the first one reads index 0. Running past the list
      // throws, which the worker treats as a failed attempt.
      const next = attempts[tries.length - 1];
      if (next === undefined) throw new Error("no more attempts");
      return next();
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return { worker, checks, tries };
}

async function run<T>(promise: Promise<T>): Promise<T> {
  // The fake timers must run before the promise is awaited, because the worker's pauses would
  // otherwise never end.
  await vi.runAllTimersAsync();
  return promise;
}

describe("uploadCommunityImage", () => {
  it("finds a file that appears 500 ms in, and answers with the trimmed address and sizes", async () => {
    const { worker, checks } = uploader(500, [() => result(" https://bucket.test/a.png ")]);
    const resp = await run(
      worker.uploadCommunityImage(" mobile/community/1/ ", "/a.png", 200, 300),
    );
    // Checks are 120 ms apart: the one at 480 still finds nothing, and 600 is the first at or
    // after 500.
    expect(checks).toEqual([0, 120, 240, 360, 480, 600]);
    expect(resp.success).toBe(true);
    expect(resp.code).toBe("200");
    // The call passes height 200 before width 300, so this also catches a swap of the two.
    expect(resp.data?.toJson()).toEqual({
      imgUrl: "https://bucket.test/a.png",
      imgWidth: 300,
      imgHeight: 200,
    });
  });

  it("gives up on a file that never appears, after eight checks", async () => {
    const { worker, checks, tries } = uploader(Number.POSITIVE_INFINITY, []);
    const resp = await run(worker.uploadCommunityImage("d/", "/a.png", 1, 1));
    expect(checks.length).toBe(8);
    // Eight checks have seven pauses between them, 7 × 120 = 840; no pause follows the last check.
    expect(checks.at(-1)).toBe(840);
    expect([resp.success, resp.message, tries]).toEqual([false, "图片上传失败", []]);
  });

  it("tries again after two attempts without address, waiting 260 and 520 ms", async () => {
    const { worker, tries } = uploader(0, [
      () => result(""),
      () => result("  "),
      () => result("https://bucket.test/c.png"),
    ]);
    const resp = await run(worker.uploadCommunityImage("d/", "/a.png", 1, 1));
    // The pause grows with the attempt number: 260 × 1, then 260 × 2, so the third attempt starts
    // at 260 + 520 = 780.
    expect(tries).toEqual([0, 260, 780]);
    expect(resp.data?.imgUrl).toBe("https://bucket.test/c.png");
  });

  it("fails when the third attempt throws too", async () => {
    const broken = () => {
      throw new Error("network");
    };
    const { worker, tries } = uploader(0, [broken, broken, broken]);
    const resp = await run(worker.uploadCommunityImage("d/", "/a.png", 1, 1));
    expect([tries.length, resp.success]).toEqual([3, false]);
  });

  it.each([
    ["a blank folder", " ", "/a.png"],
    ["a blank path", "d/", "  "],
  ])("fails at once for %s", async (_name, dir, path) => {
    const { worker, checks } = uploader(0, []);
    const resp = await run(worker.uploadCommunityImage(dir, path, 1, 1));
    // The file would be found at time 0, so the empty list shows that blank arguments are refused
    // before any check.
    expect([resp.success, checks]).toEqual([false, []]);
  });
});
