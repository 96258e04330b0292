/*
 * Tests the credential fetcher against canned HTTP answers, and the uploader against memory files
 * and a fake storage kit. Uploader tests begin with startUploader, which reloads the modules so
 * that no setup state carries over, and then look at what the kit recorded. Fakes that must be
 * undone put their undo function into one shared list, which is emptied after each test. Temporary
 * files are followed through a file system that remembers the paths written to it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { HttpClient } from "@/shared/network/http_client";
import { logger } from "../log/logger";
import { CosStsFetcher } from "./cos_sts_fetcher";

const restorers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so an undo function runs once and
  // not again after the next test.
  for (const restore of restorers.splice(0)) restore();
  // The timeout test switches to fake timers and relies on this line to switch back, even when it
  // fails.
  vi.useRealTimers();
});

/**
 * The returned array is live: lines logged after this call keep appearing in it.
 */
function captureTraces(): string[] {
  const lines: string[] = [];
  restorers.push(logger.useSink((_level, line) => lines.push(line)));
  return lines;
}

/** Memory files that remember what was written, to show temporary files are gone. */
class TrackingFileSystem extends MemoryFileSystem {
  readonly written = new Set<string>();

  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Noted before the write, so a path counts even when writing it fails.
    this.written.add(path);
    await super.writeBytes(path, bytes);
  }

  /**
   * Paths that were written and still exist; an empty result means the written files were removed
   * again.
   */
  async leftOver(): Promise<string[]> {
    const left: string[] = [];
    for (const path of this.written) if (await this.exists(path)) left.push(path);
    return left;
  }
}

/** A fresh process: memory files, the fake storage kit, credentials from `credentialBody`. */
async function startUploader(credentialBody: unknown = validBody()) {
  // Clears the module cache, so the dynamic imports below get new instances with no earlier setup.
  // The fakes must be installed through those same imports: a statically imported module would be
  // another instance, which the fresh uploader doesn't read.
  vi.resetModules();
  const files = new TrackingFileSystem();
  const { installFileSystem } = await import("@/platform/file_system/file_system");
  installFileSystem(files);
  const { installObjectStorageKit } = await import("@/platform/object_storage/object_storage");
  const { FakeObjectStorageKit } = await import("@/platform/object_storage/fake_object_storage");
  const kit = new FakeObjectStorageKit();
  restorers.push(installObjectStorageKit(kit));
  const { NetworkFactory } = await import("@/shared/network/network_factory");
  // Requests through the shared client now get the given body, so the real fetcher code runs
  // without a network.
  NetworkFactory().httpClient.transport = async () =>
    new Response(JSON.stringify(credentialBody), {
      headers: { "content-type": "application/json" },
    });
  NetworkFactory().httpClient.options.baseUrl = "https://api.test/";
  const { CosUploader } = await import("./cos_uploader");
  const { CosUploadFailure } = await import("./cos_upload_failure");
  return { files, kit, CosUploader, CosUploadFailure };
}

const credentials = {
  tmpSecretId: "AKIDsecretid0123456789",
  tmpSecretKey: "SECRET-KEY-abcdef",
  sessionToken: "SESSION-TOKEN-xyz",
};

/**
 * Uses the nested shape, with credentials and times inside "data".
 */
function validBody(): unknown {
  return { code: 200, data: { credentials, startTime: 1700000000, expiredTime: 1700001800 } };
}

/**
 * Passes its own client to the fetcher, so these tests need neither the shared network factory nor
 * a module reload. A string body is sent as it stands, other values as JSON.
 */
function fetcherAnswering(body: unknown): CosStsFetcher {
  const client = new HttpClient(
    { baseUrl: "https://api.test/" },
    async () =>
      new Response(typeof body === "string" ? body : JSON.stringify(body), {
        headers: { "content-type": "application/json" },
      }),
  );
  return new CosStsFetcher(() => client);
}

/**
 * A regular expression class with the same characters as OBJECT_NAME_ALPHABET; a change to that
 * alphabet has to be made here too.
 */
const alphabet = "[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]";

describe("CosStsFetcher", () => {
  // The rows walk through the payload lookup: data as a map, credentials at the top, data as text,
  // and the second spelling of the keys. The last also shows 1700001800.9 being cut to a whole
  // number.
  it.each<[string, unknown, object]>([
    [
      "credentials inside data",
      validBody(),
      { secretId: credentials.tmpSecretId, startTime: 1700000000 },
    ],
    [
      "credentials at the top",
      { credentials, startTime: 1700000000, expiredTime: 1700001800 },
      { expiredTime: 1700001800 },
    ],
    [
      "data as JSON text",
      { code: 200, data: JSON.stringify({ credentials, expiredTime: "1700001800" }) },
      { expiredTime: 1700001800 },
    ],
    [
      "the upper-case key names only",
      {
        data: {
          credentials: { TmpSecretId: "AKIDupper", TmpSecretKey: "k", XCosSecurityToken: "t" },
          expiredTime: 1700001800.9,
        },
      },
      { secretId: "AKIDupper", secretKey: "k", sessionToken: "t", expiredTime: 1700001800 },
    ],
  ])("reads %s", async (_name, body, expected) => {
    await expect(fetcherAnswering(body).fetchSessionCredentials()).resolves.toMatchObject(expected);
  });

  it("leaves a start time below 1 out", async () => {
    const read = await fetcherAnswering({
      data: { credentials, startTime: 0, expiredTime: 1700001800 },
    }).fetchSessionCredentials();
    // Tests for the key itself, since a property set to undefined would still be "in" the object.
    expect("startTime" in read).toBe(false);
  });

  // The failure envelope has neither credentials nor data, so it becomes the payload itself and
  // all fields read as empty. The error therefore speaks of incomplete data, not of the server's
  // message.
  it.each<[string, unknown, string]>([
    ["an expiry of 0", { data: { credentials, expiredTime: 0 } }, "上传临时密钥数据不完整"],
    [
      "a missing token",
      { data: { credentials: { ...credentials, sessionToken: "" }, expiredTime: 5 } },
      "上传临时密钥数据不完整",
    ],
    [
      "a failure envelope",
      { success: false, message: "网络异常,请稍后再试！", error: "-1" },
      "上传临时密钥数据不完整",
    ],
  ])("refuses %s", async (_name, body, reason) => {
    await expect(fetcherAnswering(body).fetchSessionCredentials()).rejects.toThrow(
      `获取临时密钥异常: ${reason}`,
    );
  });

  it("never traces the secret key or the token, and the secret id only masked", async () => {
    const lines = captureTraces();
    await fetcherAnswering(validBody()).fetchSessionCredentials();
    const all = lines.join("\n");
    expect(all).toContain("STS request success secretId=AKID***6789");
    // Looks for the complete values, so the masked id, with its first and last four characters,
    // passes.
    for (const secret of Object.values(credentials)) expect(all).not.toContain(secret);
  });

  // The first text has 8 characters and shows its length; the second has 20 and shows four at each
  // end.
  it.each([
    ["12345678", "***8"],
    ["AKID0123456789abcdef", "AKID***cdef"],
  ])("masks %s as %s", (secret, masked) => {
    expect(CosStsFetcher._maskSecret(secret)).toBe(masked);
  });
});

describe("CosUploader object keys", () => {
  // X stands for the ten random characters. The suffix is checked in lower case but kept as
  // written, hence ".HEIC". For "a.png/../../x" the last dot gives "./x", which isn't an allowed
  // suffix, so the key ends in ".jpg" and no path part gets into it.
  it.each<[string, string, string, RegExp]>([
    [
      "slashes around the directory",
      "/mobile/portrait/1/2024/03/07/",
      "a.png",
      /^mobile\/portrait\/1\/2024\/03\/07\/X\.png$/,
    ],
    ["a name without a dot", "mobile/community/1", "photo", /^mobile\/community\/1\/X\.jpg$/],
    ["an empty directory", "  ", "a.webp", /^X\.webp$/],
    ["an upper-case HEIC name", "d", "IMG_1.HEIC", /^d\/X\.HEIC$/],
    ["a page suffix", "d", "evil.html", /^d\/X\.jpg$/],
    ["a vector suffix", "d", "logo.svg", /^d\/X\.jpg$/],
    ["a suffix with a path in it", "d", "a.png/../../x", /^d\/X\.jpg$/],
  ])("%s", async (_name, dir, fileName, pattern) => {
    const { kit, CosUploader } = await startUploader();
    const result = await CosUploader.uploadBytes(new Uint8Array([1, 2, 3]), dir, fileName);
    // Puts the alphabet class in place of the first X; the directory parts of the patterns contain
    // no capital X.
    const key = new RegExp(pattern.source.replace("X", `${alphabet}{10}`));
    expect(result.cosPath).toMatch(key);
    // The path given to the caller must be the key the kit was really asked to store.
    expect(kit.uploads[0]?.task.key).toBe(result.cosPath);
  });

  // ".toolongext" has 11 characters, above the limit of 8; "name." has nothing after its dot;
  // ".p-g" has a character outside letters, digits and dots. These fall back to ".jpg".
  it.each([
    ["IMG_1.HEIC", ".heic"],
    ["clip.mp4", ".mp4"],
    ["name.toolongext", ".jpg"],
    ["name.", ".jpg"],
    ["noext", ".jpg"],
    ["a.p-g", ".jpg"],
  ])("names the temporary file of %s with %s", async (fileName, extension) => {
    const { CosUploader } = await startUploader();
    expect(CosUploader._extensionOf(fileName)).toBe(extension);
  });

  it("draws different random names from the alphabet", async () => {
    const { CosUploader } = await startUploader();
    const names = new Set(Array.from({ length: 20 }, () => CosUploader.randomString()));
    expect(names.size).toBe(20);
    for (const name of names) expect(name).toMatch(new RegExp(`^${alphabet}{10}$`));
  });

  it("builds the date path from the local date with two-digit month and day", async () => {
    const { CosUploader } = await startUploader();
    // Imported after the reload, so the clock being fixed is the instance the fresh uploader uses.
    const { fixClock } = await import("@/shared/common/clock");
    // Months count from 0, so 2 is March. At 23:59 a UTC date would already be the 8th in zones
    // behind UTC, which would expose a path not built from local time.
    restorers.push(fixClock(new Date(2024, 2, 7, 23, 59)));
    expect(CosUploader.buildDatePath()).toBe("2024/03/07");
  });

  // The address without a scheme is replaced by one built from the bucket and the key; the one
  // with https is kept, trimmed.
  it.each([
    [
      "fake-bucket.cos.test/d/a.png",
      "https://daz-app-1250000000.cos.ap-shanghai.myqcloud.com/d/a.png",
    ],
    ["  https://cdn.test/d/a.png ", "https://cdn.test/d/a.png"],
  ])("resolves the kit's address %j", async (address, url) => {
    const { CosUploader } = await startUploader();
    expect(CosUploader._resolveAccessUrl(address, "d/a.png")).toBe(url);
  });
});

describe("CosUploader uploads", () => {
  it("uploads bytes with fetched credentials, gives the address and removes the temporary file", async () => {
    const { files, kit, CosUploader } = await startUploader();
    const result = await CosUploader.uploadBytes(new Uint8Array([7, 8]), "mobile/cover/1", "c.png");
    expect(kit.uploads).toHaveLength(1);
    const upload = kit.uploads[0]!;
    expect([...upload.task.body]).toEqual([7, 8]);
    expect(upload.credentials).toMatchObject({
      secretId: credentials.tmpSecretId,
      expiredTime: 1700001800,
    });
    expect(result).toEqual({
      bucket: "daz-app-1250000000",
      cosPath: upload.task.key,
      url: `https://daz-app-1250000000.cos.ap-shanghai.myqcloud.com/${upload.task.key}`,
      eTag: '"etag-1"',
    });
    // Proves that a temporary file was written at all; without this the empty leftover list below
    // would prove nothing.
    expect(files.written.size).toBe(1);
    expect(await files.leftOver()).toEqual([]);
  });

  // The failed init is the first setup and the two parallel uploads share the second, so the count
  // is 2 and not 3. Index 1 is the setup that succeeded.
  it("sets the kit up once for concurrent uploads and again after a failed setup", async () => {
    const { kit, CosUploader } = await startUploader();
    kit.setupFailure = new Error("kit missing");
    await expect(CosUploader.init()).rejects.toThrow("kit missing");
    kit.setupFailure = undefined;
    await Promise.all([
      CosUploader.uploadBytes(new Uint8Array([1]), "d", "a.png"),
      CosUploader.uploadBytes(new Uint8Array([2]), "d", "b.png"),
    ]);
    expect(kit.setups).toHaveLength(2);
    expect(kit.setups[1]?.transfer).toEqual({
      forceSimpleUpload: false,
      divisionForUpload: 2097152,
      sliceSizeForUpload: 1048576,
    });
    expect(kit.uploads).toHaveLength(2);
  });

  // The rows hold functions that take the app, because the uploader doesn't exist until the test
  // body has started it.
  it.each<[string, (app: Awaited<ReturnType<typeof startUploader>>) => Promise<unknown>, string]>([
    [
      "empty bytes",
      (app) => app.CosUploader.uploadBytes(new Uint8Array(), "d", "a.png"),
      "上传文件内容为空",
    ],
    ["a missing file", (app) => app.CosUploader.uploadFile("/tmp/none.png", "d"), "上传文件不存在"],
  ])("refuses %s", async (_name, upload, message) => {
    const app = await startUploader();
    await expect(upload(app)).rejects.toThrow(message);
    // The refusal comes before anything reaches the kit.
    expect(app.kit.uploads).toHaveLength(0);
  });

  it("reports a failure of the kit with its description and still removes the temporary file", async () => {
    const { files, kit, CosUploader } = await startUploader();
    kit.nextOutcome = () => ({
      kind: "failure",
      failure: {
        kind: "service",
        statusCode: 403,
        httpMsg: "Forbidden",
        requestId: "r1",
        errorCode: "AccessDenied",
        errorMessage: "denied",
        serviceName: "cos",
        details: "",
      },
    });
    // The kit's fields are written out in a fixed order, and an empty one still appears, as
    // "details=".
    await expect(CosUploader.uploadBytes(new Uint8Array([1]), "d", "a.png")).rejects.toThrow(
      "serviceException={statusCode=403, httpMsg=Forbidden, requestId=r1, errorCode=AccessDenied, errorMessage=denied, serviceName=cos, details=}",
    );
    expect(files.written.size).toBe(1);
    expect(await files.leftOver()).toEqual([]);
  });

  it("carries a credential refusal inside the kit's failure", async () => {
    // An expiry of 0 makes the fetcher refuse, and its message has to survive the way through the
    // kit to the caller.
    const { CosUploader } = await startUploader({ data: { credentials, expiredTime: 0 } });
    await expect(CosUploader.uploadBytes(new Uint8Array([1]), "d", "a.png")).rejects.toThrow(
      "获取临时密钥异常: 上传临时密钥数据不完整",
    );
  });

  it("gives up after 120 seconds and ignores a later outcome", async () => {
    const { files, kit, CosUploader } = await startUploader();
    kit.nextOutcome = () => ({ kind: "silent" });
    // Written before the timers are faked. uploadFile takes this existing path, so the test needs
    // no temporary copy.
    await files.writeBytes("/tmp/a.png", new Uint8Array([1]));
    vi.useFakeTimers();
    const pending = CosUploader.uploadFile("/tmp/a.png", "d");
    // Handlers are attached before the clock moves, so the rejection during the advance isn't
    // reported as unhandled.
    const outcome = pending.then(
      () => "resolved",
      (error: Error) => error.message,
    );
    // The async form also lets pending promises run, so the credentials and the file are read and
    // the upload reaches the kit. One more millisecond makes the full 120 seconds.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(kit.uploads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const message = await outcome;
    expect(message).toBe(`COS upload timeout after 120s cosPath=${kit.uploads[0]?.task.key}`);
    // A success after the timeout changes nothing: the promise has already been rejected, and
    // awaiting it again gives the same error.
    kit.uploads[0]?.listeners.onSuccess({ accessUrl: "https://late", headers: {} });
    await expect(pending).rejects.toThrow("COS upload timeout");
  });
});
