/*
 * Runs the poster picture cache against an in-memory file system, following an address through its
 * hashed file name, the part file and the final rename. Most tests inject a download that logs its
 * call and writes chosen bytes, which makes reuse, empty answers, failures and overlapping
 * downloads visible. The last test leaves the download out, so the built-in fetch runs against the
 * simulated server. Each test needs the fresh file system installed beforehand, since the cache
 * looks it up globally.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { simulatedServer } from "../../../../mocks/node";
import { cacheMotionShareBackground, type PictureDownload } from "./motion_share_cache";

useSimulatedServer(3);

let files: MemoryFileSystem;
const temporaryDirectory = async () => "/tmp";
const downloads: string[] = [];
/**
 * `files` is read when the download runs, not when it is created, so the bytes go to the file
 * system of the current test.
 */
const writing =
  (bytes: number[]): PictureDownload =>
  async (address, target) => {
    downloads.push(`${address} -> ${target}`);
    await files.writeBytes(target, new Uint8Array(bytes));
  };

// The log is a shared constant, so it is emptied in place.
beforeEach(() => {
  files = new MemoryFileSystem();
  installFileSystem(files);
  downloads.length = 0;
});
afterEach(() => installFileSystem(new MemoryFileSystem()));

describe("cacheMotionShareBackground", () => {
  it("downloads once and reuses a file with content", async () => {
    const download = writing([1, 2, 3]);
    const first = await cacheMotionShareBackground("https://s.test/a.png", {
      download,
      temporaryDirectory,
    });
    // The spaces are trimmed before hashing, so this address maps to the same file.
    const second = await cacheMotionShareBackground(" https://s.test/a.png ", {
      download,
      temporaryDirectory,
    });
    expect(first).toMatch(/^\/tmp\/motion_share_background_[0-9a-f]{64}\.img$/);
    expect(second).toBe(first);
    expect(downloads).toHaveLength(1);
    expect(await files.readBytes(first)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("names different addresses apart", async () => {
    const download = writing([1]);
    const a = await cacheMotionShareBackground("https://s.test/a.png", {
      download,
      temporaryDirectory,
    });
    const b = await cacheMotionShareBackground("https://s.test/b.png", {
      download,
      temporaryDirectory,
    });
    expect(a).not.toBe(b);
  });

  it("downloads an empty cached file again", async () => {
    const first = await cacheMotionShareBackground("https://s.test/a.png", {
      download: writing([9]),
      temporaryDirectory,
    });
    // Empties the finished file in place; a cached file without bytes doesn't count as a hit, so
    // the next call must fetch and replace it.
    await files.writeBytes(first, new Uint8Array());
    await cacheMotionShareBackground("https://s.test/a.png", {
      download: writing([7]),
      temporaryDirectory,
    });
    expect(await files.readBytes(first)).toEqual(new Uint8Array([7]));
  });

  it("removes an empty part file and gives an empty path", async () => {
    const path = await cacheMotionShareBackground("https://s.test/a.png", {
      download: writing([]),
      temporaryDirectory,
    });
    expect(path).toBe("");
    // Log entries read "address -> target", so the second half is the part file's path.
    const part = downloads[0]?.split(" -> ")[1] ?? "";
    expect(part).toMatch(/\.part$/);
    expect(await files.exists(part)).toBe(false);
  });

  it("gives an empty path when the download fails, and removes its part", async () => {
    let part = "";
    const path = await cacheMotionShareBackground("https://s.test/a.png", {
      download: async (_, target) => {
        part = target;
        // Writes a byte before failing, so there really is a part file to clean up.
        await files.writeBytes(target, new Uint8Array([1]));
        throw new Error("offline");
      },
      temporaryDirectory,
    });
    expect(path).toBe("");
    expect(await files.exists(part)).toBe(false);
  });

  it("keeps two downloads of one address on separate part files", async () => {
    const targets: string[] = [];
    // A placeholder for the type checker; the promise executor below runs at once and puts the
    // real resolver here before any download starts.
    let bothStarted: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (bothStarted = resolve));
    const download: PictureDownload = async (_, target) => {
      targets.push(target);
      // Holds both downloads until the second has begun. Without this barrier the first could
      // finish early and the second would simply reuse its file.
      if (targets.length === 2) bothStarted();
      await started;
      await files.writeBytes(target, new Uint8Array([targets.indexOf(target) + 1]));
    };
    const [a, b] = await Promise.all([
      cacheMotionShareBackground("https://s.test/a.png", { download, temporaryDirectory }),
      cacheMotionShareBackground("https://s.test/a.png", { download, temporaryDirectory }),
    ]);
    expect(new Set(targets).size).toBe(2);
    expect(a).toBe(b);
    // Each download writes one byte, 1 or 2. Which rename comes last isn't fixed, so only the
    // length is checked.
    expect((await files.readBytes(a))?.length).toBe(1);
  });

  // "not a url" makes the URL parser throw, and file: parses but isn't a web scheme; both count as
  // local paths and nothing is fetched.
  it.each(["/data/local/icon.png", "file:///x.png", "not a url"])(
    "gives %s back unchanged",
    async (path) => {
      expect(
        await cacheMotionShareBackground(path, { download: writing([1]), temporaryDirectory }),
      ).toBe(path);
      expect(downloads).toEqual([]);
    },
  );
});

describe("downloading a poster picture", () => {
  it("sends neither the session key nor the account headers to the picture host", async () => {
    let headers: Headers | undefined;
    simulatedServer.use(
      http.get("https://pictures.test/a.png", ({ request }) => {
        headers = request.headers;
        return new HttpResponse(new Uint8Array([1, 2]));
      }),
    );
    // No `download` is passed, so the request really goes out and its headers can be inspected.
    const path = await cacheMotionShareBackground("https://pictures.test/a.png", {
      temporaryDirectory,
    });
    expect(await files.readBytes(path)).toEqual(new Uint8Array([1, 2]));
    expect(headers?.get("openKey")).toBeNull();
    expect(headers?.get("familyCustomID")).toBeNull();
    expect(headers?.get("dealerID")).toBeNull();
  });
});
