import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { MemoryPhotoAlbum } from "@/platform/photo_album/photo_album";
import { FakeViewCapture } from "@/platform/view_capture/fake_view_capture";
import { FakeWechatAuthApi } from "@/platform/wechat/fake_wechat_auth_api";
import { installWechatAuthApi } from "@/platform/wechat/wechat_auth_api";
import { ShareFactory } from "@/shared/social/share_factory";
import { ShareUtil } from "@/shared/social/share_util";
import { ShareAlbumService, saveSharePosterToAlbum } from "./share_album_service";
import { type ShareWechatDeps, ShareWechatService } from "./share_wechat_service";

/**
 * Replaced before each test, so its list of shares starts empty and settings such as `installed`
 * do not carry over.
 */
let wechat: FakeWechatAuthApi;
let restore: () => void;
/**
 * Shared by the tests in this file; only the poster is written to it, so another path stands for a
 * missing file.
 */
const files = new MemoryFileSystem();
const POSTER = "/tmp/weighing_share_1.png";

beforeEach(async () => {
  wechat = new FakeWechatAuthApi();
  // Gives back the function that undoes the installation, which `afterEach` calls so that later
  // tests do not meet this fake.
  restore = installWechatAuthApi(wechat);
  // the handler follows the WeChat app installed for this test
  ShareFactory.clear();
  await files.writeBytes(POSTER, new Uint8Array([1, 2, 3]));
});

afterEach(() => restore());

/** A boundary the capture can draw: attached and laid out. */
function shownBoundary(): Element {
  // Has just the two members set here; the cast hides that it is no real element, so code reading
  // anything else from it would get `undefined`.
  return {
    isConnected: true,
    getBoundingClientRect: () => ({ width: 300, height: 500 }),
  } as unknown as Element;
}

/**
 * By default the thumbnail asset is 100 bytes, small enough to go out uncompressed, so tests about
 * other things need not care for its size.
 */
function service(capture = new FakeViewCapture(), asset: Uint8Array | null = new Uint8Array(100)) {
  const deps: ShareWechatDeps = {
    shareUtil: () => ShareUtil._getInstance(),
    register: async () => true,
    fileSystem: () => files,
    capture,
    loadThumbAsset: async () => asset,
    miniProgramId: "gh_test",
  };
  return new ShareWechatService(deps);
}

/**
 * Leaves the `thumbBoundary` key out when none is given, which differs from a function that finds
 * no element; both cases are tested below.
 */
const card = (messages: string[], thumbBoundary?: () => Element | null) => ({
  description: "综合得分86",
  onMessage: (text: string) => messages.push(text),
  path: "/equipment/weighing/report/report?d=5&c=23C48B",
  title: "小川体重分享",
  webpageUrl: "https://h5/h5/main/main?pathUrl=x",
  ...(thumbBoundary ? { thumbBoundary } : {}),
});

describe("ShareWechatService", () => {
  it("asks to install WeChat once and sends nothing when it is missing or unsupported", async () => {
    // Installed but unsupported must end like not installed. Two calls per state give exactly two
    // messages, one for each.
    for (const [installed, supported] of [
      [false, true],
      [true, false],
    ] as const) {
      wechat.installed = installed;
      wechat.supported = supported;
      const messages: string[] = [];
      await service().shareImage(POSTER, (text) => messages.push(text));
      await service().shareMiniProgram(card(messages));
      expect(messages).toEqual(["请先安装微信客户端", "请先安装微信客户端"]);
    }
    expect(wechat.shares).toEqual([]);
  });

  it("reports the ShareUtil's own refusal once when WeChat goes away mid-call", async () => {
    // Calls the util directly, past the service's own install check, to reach the refusal that
    // comes when WeChat disappears after that check.
    const util = ShareUtil._getInstance();
    wechat.installed = false;
    const results: [boolean, string | undefined][] = [];
    await util.shareImageToWechat(POSTER, (ok, message) => results.push([ok, message]));
    expect([results, wechat.shares]).toEqual([[[false, "微信未安装"]], []]);
  });

  it("posts the poster to moments as a file and reports WeChat's answer once", async () => {
    const messages: string[] = [];
    await service().shareImage(POSTER, (text) => messages.push(text));
    expect(wechat.shares).toEqual([{ scene: 1, imageUri: `file://${POSTER}` }]);
    wechat.answerShare(0);
    // A second answer to the same share must be ignored: the list still holds only the success
    // message.
    wechat.answerShare(-2);
    expect(messages).toEqual(["已分享到朋友圈"]);
    await service().shareImage(POSTER, (text) => messages.push(text));
    // The same code now belongs to a new share that has had no answer, so this time it is reported
    // as cancelled.
    wechat.answerShare(-2);
    expect(messages.at(-1)).toBe("已取消分享");
  });

  it("refuses a poster file that is gone", async () => {
    const messages: string[] = [];
    // This path was never written to the file system, so the share must stop before the SDK is
    // called.
    await service().shareImage("/tmp/gone.png", (text) => messages.push(text));
    expect([messages, wechat.shares]).toEqual([["分享图片生成失败，请稍后重试"], []]);
  });

  it("gives one message for an SDK exception, however late WeChat answers", async () => {
    wechat.shareFailure = new Error("binder died");
    const messages: string[] = [];
    await service().shareImage(POSTER, (text) => messages.push(text));
    // The failure has already been told when this answer comes; a handler left behind would add a
    // success message after it.
    wechat.answerShare(0);
    expect(messages).toEqual(["微信图片分享失败，请稍后重试"]);
    await service().shareMiniProgram(card(messages));
    wechat.answerShare(0);
    expect(messages.at(-1)).toBe("微信分享失败，请稍后重试");
    // Two failed calls and two late answers leave two messages, one per call.
    expect(messages).toHaveLength(2);
  });

  it("uses a 30000-byte PNG at ratio 1.5 as it is", async () => {
    const capture = new FakeViewCapture();
    // 30000 is below the 32768-byte limit, so the first capture can be sent without a smaller
    // ratio or JPEG.
    capture.pngSizeAt.set(1.5, 30000);
    const messages: string[] = [];
    await service(capture).shareMiniProgram(card(messages, shownBoundary));
    const sent = wechat.shares[0];
    // Shares come in two shapes; the `in` check narrows to the one with a thumbnail, and 0 makes
    // the test fail for the other.
    expect(sent && "thumbData" in sent ? sent.thumbData.length : 0).toBe(30000);
    expect(capture.captures.map((c) => c.options)).toEqual([
      { pixelRatio: 1.5, backgroundColor: "#fff" },
    ]);
    expect(capture.compressions).toEqual([]);
    expect(sent).toMatchObject({ scene: 0, userName: "gh_test", miniProgramType: 0 });
    wechat.answerShare(0);
    expect(messages).toEqual(["已分享给微信好友"]);
  });

  it("tries smaller ratios, then JPEG, within 32768 bytes", async () => {
    const capture = new FakeViewCapture();
    capture.pngSize = 90000;
    // Fits only at quality 60 and only when the input is the 90000-byte PNG. Compressing an
    // earlier 40000-byte JPEG again would not pass, so the test also shows that compression starts
    // from the PNG.
    capture.jpegSize = (size, quality) => (quality === 60 && size === 90000 ? 30000 : 40000);
    await service(capture).shareMiniProgram(card([], shownBoundary));
    expect(capture.captures[0]?.options.pixelRatio).toBe(1.5);
    // Quality goes down from 92 in steps of 8, and the fifth try is the first within the limit:
    // 30000 bytes against 40000.
    expect(capture.compressions.map((c) => c.quality)).toEqual([92, 84, 76, 68, 60]);
  });

  it("takes the asset for an unmounted boundary, compressing 40000 bytes to the first fit", async () => {
    const capture = new FakeViewCapture();
    // 33000 bytes is just over 32768 and 32000 just under, so 92 and 84 fail and 76 is the first
    // quality that fits.
    capture.jpegSize = (_size, quality) => (quality <= 76 ? 32000 : 33000);
    // The boundary function exists but finds no element, as for a view that is not mounted; the
    // empty capture list below shows that drawing is not even tried.
    await service(capture, new Uint8Array(40000)).shareMiniProgram(card([], () => null));
    expect(capture.captures).toEqual([]);
    expect(capture.compressions.map((c) => c.quality)).toEqual([92, 84, 76]);
    const sent = wechat.shares[0];
    expect(sent && "thumbData" in sent ? sent.thumbData.length : 0).toBe(32000);
  });

  it("tells when no thumbnail fits", async () => {
    const capture = new FakeViewCapture();
    // Too large at any quality, so compression runs out of tries; a card without a thumbnail must
    // not be sent.
    capture.jpegSize = () => 40000;
    const messages: string[] = [];
    await service(capture, new Uint8Array(40000)).shareMiniProgram(card(messages));
    expect([messages, wechat.shares]).toEqual([["分享缩略图加载失败，请稍后重试"], []]);
  });
});

describe("saving to the album", () => {
  // Limited access is enough to save. Denied access and a failure after access was granted have
  // different messages, since only the first can be solved in the system settings.
  it.each([
    ["a saved poster", "granted", undefined, POSTER, [true, "已保存到相册"]],
    ["limited access", "limited", undefined, POSTER, [true, "已保存到相册"]],
    ["no access", "denied", undefined, POSTER, [false, "请在系统设置中开启相册权限后重试"]],
    [
      "a cancelled sheet",
      "granted",
      new Error("AbortError"),
      POSTER,
      [false, "保存失败，请稍后重试"],
    ],
  ] as const)("reports %s", async (_name, access, failure, path, [saved, message]) => {
    const album = new MemoryPhotoAlbum();
    album.access = access;
    album.failure = failure;
    // The fixed clock makes the title predictable: 7 becomes `daz_share_7.png`.
    const albumService = new ShareAlbumService({ album, fileSystem: () => files, now: () => 7 });
    const messages: string[] = [];
    expect(await saveSharePosterToAlbum(path, (text) => messages.push(text), albumService)).toBe(
      saved,
    );
    expect(messages).toEqual([message]);
    // Checks the album itself, so a failure that was reported but still left a picture behind
    // would be noticed.
    expect(album.saved.map((entry) => entry.title)).toEqual(saved ? ["daz_share_7.png"] : []);
  });

  it("asks no permission for a poster file that was deleted", async () => {
    const album = new MemoryPhotoAlbum();
    const albumService = new ShareAlbumService({ album, fileSystem: () => files, now: () => 7 });
    expect(await albumService.saveImage("/tmp/deleted.png")).toEqual({
      saved: false,
      message: "分享图片不存在，请重新生成",
    });
    // The file has to be looked up before access is requested, or the user would see a permission
    // prompt for a picture that cannot be saved.
    expect(album.accessRequests).toBe(0);
  });
});
