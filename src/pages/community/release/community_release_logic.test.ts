/*
 * Drives the composer's controller through its public methods, with fakes for the network, the
 * watermark and the device. The fakes record what they receive, and the cases compare those
 * records with the state signals. Uploads normally answer at once; with `hold` they wait until the
 * case answers them by path, which allows removal, closing or publishing in the middle of an
 * upload. A case usually builds a composer, flushes pending promises, acts, and then checks
 * toasts, uploads and state.
 */
import { describe, expect, it } from "vitest";
import { PickerEntity } from "@/core/utils/picker_util";
import { CommunityActivityImageVo } from "@/entities/community_activity_vo";
import { closeController, startController } from "@/platform/controller";
import { BasicResp } from "@/shared/network/basic_resp";
import type { SubmitActivityInput } from "../model/community_repository";
import {
  CommunityReleaseArgs,
  CommunityReleaseImageSource,
  CommunityReleaseLocalImage,
} from "./community_release_args";
import {
  CommunityReleaseLogic,
  type CommunityReleasePorts,
  type CommunityReleaseServices,
} from "./community_release_logic";
import {
  type CommunityReleaseWatermarkedImage,
  UnreadablePhotoError,
} from "./community_release_watermark";

type Upload = BasicResp<CommunityActivityImageVo>;

/**
 * A size left out is 0 by 0, so a case that cares about the size in the answer has to pass it.
 */
const uploaded = (url: string, width = 0, height = 0): Upload =>
  new BasicResp({
    success: true,
    data: CommunityActivityImageVo.fromJson({ imgUrl: url, imgWidth: width, imgHeight: height }),
  });
const failedUpload = (): Upload => new BasicResp({ success: false, message: "图片上传失败" });

/**
 * Runs 20 microtask turns, which lets chains of already resolved promises finish without timers. A
 * longer chain in the controller would look unfinished here and need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

const local = (path: string, width = 0, height = 0) =>
  new CommunityReleaseLocalImage(path, width, height);
const remote = (url: string) =>
  CommunityActivityImageVo.fromJson({ imgUrl: url, imgWidth: 10, imgHeight: 10 });
const picked = (path: string) => new PickerEntity(path, path, 10, new Date());

/** The composer on fakes; uploads answer at once unless `hold` keeps them for the test. */
function makeComposer(
  args: CommunityReleaseArgs,
  options: {
    hold?: boolean;
    upload?: (path: string) => Upload;
    submit?: () => Promise<BasicResp<unknown>>;
    ports?: Partial<CommunityReleasePorts>;
  } = {},
) {
  const toasts: string[] = [];
  const closed: boolean[] = [];
  const submitted: SubmitActivityInput[] = [];
  const uploads: { path: string; width: number; height: number }[] = [];
  // Keyed by path, so two held uploads of one path would overwrite each other; cases that hold
  // uploads use different paths.
  const held = new Map<string, (answer: Upload) => void>();
  const stamped: string[] = [];
  const discarded: string[] = [];
  const sizes: string[] = [];
  let micros = 1_000_000;
  const services: CommunityReleaseServices = {
    repository: {
      submitActivity: async (input) => {
        // Recorded before the answer is chosen, so a refused post is listed here too.
        submitted.push(input);
        return options.submit ? options.submit() : new BasicResp({ success: true });
      },
    },
    uploader: {
      // The height comes before the width in this call, while the record names both, so a swap
      // shows up in the expected sizes.
      uploadCommunityImage: (dir, path, height, width) => {
        expect(dir).toMatch(/^mobile\/community\/1\/\d{4}\/\d{2}\/\d{2}\/$/);
        uploads.push({ path, width, height });
        // The promise stays open until `answer` settles it with a result.
        if (options.hold) return new Promise((resolve) => held.set(path, resolve));
        return Promise.resolve(options.upload?.(path) ?? uploaded(`https://bucket.test/${path}`));
      },
    },
    watermark: {
      addWatermark: async (path): Promise<CommunityReleaseWatermarkedImage> => {
        // The path picks the outcome: a name containing "unreadable" fails before any stamped file
        // exists and is not listed as stamped.
        if (path.includes("unreadable")) throw new UnreadablePhotoError("does not decode");
        stamped.push(path);
        // The size of 300 by 200 differs from the 640 by 480 given by readImageSize, so an
        // upload's size tells which of the two it came from.
        return {
          path: `/tmp/stamp_${path}/w.png`,
          directory: `/tmp/stamp_${path}`,
          width: 300,
          height: 200,
        };
      },
      discard: async (image) => {
        discarded.push(image.path);
      },
    },
  };
  const ports: CommunityReleasePorts = {
    toast: (text) => toasts.push(text),
    chooseSource: async () => CommunityReleaseImageSource.album,
    ensurePhotos: async () => true,
    pickImages: async () => [],
    takePhoto: async () => null,
    readImageSize: async (path) => {
      sizes.push(path);
      return { width: 640, height: 480 };
    },
    close: (result) => {
      closed.push(result);
      return true;
    },
    // Rises by one on every call, so values taken from this clock differ from one another without
    // depending on real time.
    nowMicros: () => micros++,
    ...options.ports,
  };
  const logic = new CommunityReleaseLogic(args, ports, services);
  startController(logic);
  // Settles one waiting upload. It throws when none waits, so a mistyped path or a missing flush
  // fails at once; the entry is deleted first, so answering twice fails as well.
  const answer = (path: string, result: Upload) => {
    const settle = held.get(path);
    if (settle === undefined) throw new Error(`no upload of ${path} waits`);
    held.delete(path);
    settle(result);
  };
  const paths = () => logic.state.images.value.map((item) => item.displayPath);
  return {
    logic,
    state: logic.state,
    toasts,
    closed,
    submitted,
    uploads,
    stamped,
    discarded,
    sizes,
    answer,
    paths,
  };
}

/**
 * Category 0 makes this a plain post, whose pictures may all be removed.
 */
const plain = (
  images: CommunityReleaseLocalImage[],
  text = "",
  remoteImages: CommunityActivityImageVo[] = [],
) => new CommunityReleaseArgs(0, 0, "", images, text, { remoteImages });
/**
 * A category above 0 makes this a device share. The end day is left out on purpose of the options,
 * so it reaches the submitted input as undefined.
 */
const deviceShare = (text = "体重 60.0kg") =>
  new CommunityReleaseArgs(8, 10001, "d=7", [local("/poster.png", 750, 1334)], text, {
    equipStartDay: "1",
  });

describe("starting the composer", () => {
  // The last two numbers are pictures kept and uploads made. Nine is the limit and remote pictures
  // take their places first: 2 remote leave room for 7 of the 9 local ones. Remote pictures
  // already have an address and are not uploaded.
  it.each([
    [
      "ten local pictures: the first nine",
      [],
      Array.from({ length: 10 }, (_, i) => `/p${i}.png`),
      9,
      9,
    ],
    [
      "two remote and nine local: two and seven",
      ["https://a/1", "https://a/2"],
      Array.from({ length: 9 }, (_, i) => `/p${i}.png`),
      9,
      7,
    ],
    ["blank paths and addresses are left out", ["  ", "https://a/1"], ["", " ", "/p.png"], 2, 1],
  ])("%s", async (_name, remotes, locals, count, uploadCount) => {
    const { state, uploads, toasts, logic } = makeComposer(
      plain(
        locals.map((path) => local(path)),
        "",
        remotes.map(remote),
      ),
    );
    // Checked before the flush, so the pictures must be in the list as soon as the controller has
    // started, not after their uploads.
    expect(state.images.value.length).toBe(count);
    await flush();
    expect(uploads.length).toBe(uploadCount);
    expect(toasts).toEqual([]);
    expect(new Set(state.images.value.map((item) => item.id)).size).toBe(count);
    expect(logic.args.tag).toMatch(/^community_release_0_0_\d+/);
  });

  it("puts the trimmed text in, counts it, and uploads handed pictures unstamped", async () => {
    const { logic, state, stamped, uploads } = makeComposer(deviceShare("  体重 60.0kg  "));
    expect(logic.remarkText.value).toBe("体重 60.0kg");
    // The two characters, the space and the six of "60.0kg" make 9; the outer spaces are trimmed
    // before counting.
    expect(state.remarkCount.value).toBe(9);
    // Read before the flush, while the one upload is still under way.
    expect([state.isUploadingImages.value, state.uploadTotalCount.value]).toEqual([true, 1]);
    await flush();
    expect(stamped).toEqual([]);
    expect(uploads).toEqual([{ path: "/poster.png", width: 750, height: 1334 }]);
    expect(state.images.value[0]?.isUploaded).toBe(true);
    expect(state.isUploadingImages.value).toBe(false);
  });

  // With width and height both 0 the size is read from the file, and 640 by 480 goes to the
  // uploader. The poster above brings its own size, which is passed on.
  it("reads the size of a handed picture that comes without one", async () => {
    const { sizes, uploads } = makeComposer(plain([local("/a.png")]));
    await flush();
    expect(sizes).toEqual(["/a.png"]);
    expect(uploads).toEqual([{ path: "/a.png", width: 640, height: 480 }]);
  });
});

describe("the text", () => {
  // The family emoji is several code points joined into one visible character, so counting by
  // string length would give far more than 1. In the paste, 139 characters plus the emoji make
  // exactly 140, and the two after it are cut without splitting the emoji.
  it("counts a family emoji as one character and keeps 140 of a longer paste", () => {
    const { logic, state } = makeComposer(plain([]));
    logic.updateRemark("👨‍👩‍👧‍👦好");
    expect(state.remarkCount.value).toBe(2);
    const pasted = `${"字".repeat(139)}👨‍👩‍👧‍👦多余`;
    expect(logic.updateRemark(pasted)).toBe(`${"字".repeat(139)}👨‍👩‍👧‍👦`);
    expect(state.remarkCount.value).toBe(140);
  });
});

describe("adding and removing pictures", () => {
  // Seven pictures leave room for two, so the third picked photo is dropped before it is stamped.
  it("adds only as many picked photos as there is room for, stamped", async () => {
    const seven = Array.from({ length: 7 }, (_, i) => local(`/p${i}.png`, 1, 1));
    const { logic, state, stamped, uploads } = makeComposer(plain(seven), {
      ports: {
        pickImages: async () => [picked("/new1.jpg"), picked("/new2.jpg"), picked("/new3.jpg")],
      },
    });
    await flush();
    await logic.handleAddImageTap();
    expect(state.images.value.length).toBe(9);
    expect(stamped).toEqual(["/new1.jpg", "/new2.jpg"]);
    // The first seven uploads are the handed pictures. The rest must carry the path and size of
    // the stamped copy, not of the picked photo.
    expect(uploads.slice(7)).toEqual([
      { path: "/tmp/stamp_/new1.jpg/w.png", width: 300, height: 200 },
      { path: "/tmp/stamp_/new2.jpg/w.png", width: 300, height: 200 },
    ]);
    // With nine pictures in place, neither adding nor taking a photo may stamp anything more.
    await logic.handleAddImageTap();
    await logic.handleTakePhoto();
    expect(stamped.length).toBe(2);
  });

  // "/bad.jpg" is stamped, and its stamped path still contains "bad", so the upload refuses it
  // with no reason kept. "/unreadable.jpg" fails earlier, in the watermark, and gets a reason the
  // tile can show. The toast is the same for both.
  it.each([
    ["fails to upload", "/bad.jpg", ""],
    ["cannot be read, and says so", "/unreadable.jpg", "图片无法读取"],
  ])("tells when a picked photo %s", async (_name, photo, reason) => {
    const { logic, toasts, state } = makeComposer(plain([]), {
      upload: (path) => (path.includes("bad") ? failedUpload() : uploaded(`https://b/${path}`)),
      ports: { takePhoto: async () => picked(photo) },
    });
    await logic.handleTakePhoto();
    expect(toasts).toEqual(["有图片上传失败，请重新选择图片"]);
    expect(state.images.value[0]?.hasUploadFailed).toBe(true);
    expect(state.images.value[0]?.failureReason).toBe(reason);
    // A failed picture also counts as done; otherwise the progress would stay short of its total.
    expect([state.uploadDoneCount.value, state.uploadTotalCount.value]).toEqual([1, 1]);
  });

  it("keeps a device share's first picture; every other picture can go", async () => {
    const share = makeComposer(deviceShare(), {
      ports: { pickImages: async () => [picked("/x.jpg")] },
    });
    await share.logic.handlePickImages();
    const [poster, photo] = share.state.images.value;
    // The cast quiets the type checker, for which an element taken from an array may be undefined.
    share.logic.handleRemoveImage(poster as never);
    expect(share.toasts).toEqual(["设备分享首图不支持删除"]);
    share.logic.handleRemoveImage(photo as never);
    expect(share.state.images.value.map((item) => item.localPath)).toEqual(["/poster.png"]);

    // The rule belongs to device shares: the first picture of a plain post goes without a toast.
    const post = makeComposer(plain([local("/a.png")]));
    post.logic.handleRemoveImage(post.state.images.value[0] as never);
    expect([post.state.images.value, post.toasts]).toEqual([[], []]);
  });

  it("a picture removed while it uploads stays removed, and its stamped file goes", async () => {
    const { logic, state, answer, discarded } = makeComposer(plain([]), {
      hold: true,
      ports: { pickImages: async () => [picked("/a.jpg"), picked("/b.jpg")] },
    });
    const adding = logic.handlePickImages();
    // Lets both photos be stamped and their uploads start, while the call that adds them is still
    // pending.
    await flush();
    const [first] = state.images.value;
    logic.handleRemoveImage(first as never);
    // The stamped file goes at the moment of removal, without waiting for the upload's answer.
    expect(discarded).toEqual(["/tmp/stamp_/a.jpg/w.png"]);
    // This late answer must not bring the removed picture back; the total also falls from 2 to 1.
    answer("/tmp/stamp_/a.jpg/w.png", uploaded("https://b/a"));
    answer("/tmp/stamp_/b.jpg/w.png", uploaded("https://b/b"));
    await adding;
    expect(state.images.value.map((item) => item.displayPath)).toEqual(["https://b/b"]);
    expect([state.uploadDoneCount.value, state.uploadTotalCount.value]).toEqual([1, 1]);
  });

  it("changes nothing after close, and the close takes the stamped files", async () => {
    const { logic, state, answer, discarded } = makeComposer(plain([]), {
      hold: true,
      ports: { takePhoto: async () => picked("/a.jpg") },
    });
    const adding = logic.handleTakePhoto();
    await flush();
    const before = state.images.value;
    closeController(logic);
    expect(discarded).toEqual(["/tmp/stamp_/a.jpg/w.png"]);
    answer("/tmp/stamp_/a.jpg/w.png", uploaded("https://b/a"));
    await adding;
    // Compares by identity: the same array means the late answer did not write to the list after
    // the close.
    expect(state.images.value).toBe(before);
  });
});

describe("publishing", () => {
  const held = () => makeComposer(plain([local("/a.png", 1, 1)], "今天"), { hold: true });

  // Rows hold functions, so each composer is built inside its own case. The columns after it are
  // the exact toasts and whether the page closes. Pictures are checked even when the text is fine,
  // and a blank remote address counts as no picture.
  it.each<[string, () => Promise<ReturnType<typeof makeComposer>>, string[], boolean]>([
    ["no pictures", async () => makeComposer(plain([], "今天")), ["请选择动态图片"], false],
    [
      "only blank pictures",
      async () =>
        makeComposer(plain([], "今天", [CommunityActivityImageVo.fromJson({ imgUrl: " " })])),
      ["请选择动态图片"],
      false,
    ],
    [
      "a blank text",
      async () => makeComposer(plain([local("/a.png", 1, 1)], "  ")),
      ["请输入动态内容"],
      false,
    ],
    ["a picture still uploading", async () => held(), ["图片正在上传，请稍后发布"], false],
    [
      "a failed picture",
      async () => {
        // The flush lets the upload reach the fake, as `answer` throws when nothing waits. The
        // second flush lets the controller take in the failure before the post is submitted.
        const composer = held();
        await flush();
        composer.answer("/a.png", failedUpload());
        await flush();
        return composer;
      },
      ["有图片上传失败，请重新选择图片"],
      false,
    ],
    [
      "a refusal, with its text",
      async () =>
        makeComposer(plain([local("/a.png", 1, 1)], "今天"), {
          submit: async () => new BasicResp({ success: false, msg: "动态内容不能超过140字" }),
        }),
      ["动态内容不能超过140字"],
      false,
    ],
    [
      "a refusal without text",
      async () =>
        makeComposer(plain([local("/a.png", 1, 1)], "今天"), {
          submit: async () => new BasicResp({ success: false }),
        }),
      ["发布失败，请稍后重试"],
      false,
    ],
    [
      "success",
      async () => makeComposer(plain([local("/a.png", 1, 1)], "今天")),
      ["发布成功"],
      true,
    ],
  ])("with %s", async (_name, build, toasts, closes) => {
    const composer = await build();
    await flush();
    await composer.logic.submit();
    // The whole list is compared, so the failed upload at the start must not have raised a toast
    // of its own.
    expect(composer.toasts).toEqual(toasts);
    expect(composer.closed).toEqual(closes ? [true] : []);
    // The flag has to fall after a refusal too, or a second attempt would stay blocked.
    expect(composer.state.isSubmitting.value).toBe(false);
  });

  // The double slash in the address is just the fake's prefix joined to a path that begins with a
  // slash. The share switch is turned off first, to show that its value reaches the input.
  it("sends the pictures in grid order with the device share's keys", async () => {
    const { logic, submitted } = makeComposer(deviceShare());
    await flush();
    logic.handleShareChanged(false);
    await logic.submit();
    expect(submitted).toEqual([
      {
        equipCategoryId: 8,
        equipCustomId: 10001,
        equipLogId: "d=7",
        equipStartDay: "1",
        equipEndDay: undefined,
        images: [expect.objectContaining({ imgUrl: "https://bucket.test//poster.png" })],
        isShare: false,
        remark: "体重 60.0kg",
      },
    ]);
  });

  // The poster can't be removed and chosen again, so submitting retries it instead. The first
  // submit starts the second upload and reports it as running; after the flush the next submit
  // publishes. The empty stamped list shows that the retry skips the watermark as well.
  it("uploads a device share's failed poster again, unstamped, and publishes once it is up", async () => {
    let failing = true;
    const { logic, toasts, uploads, stamped, closed } = makeComposer(deviceShare(), {
      upload: (path) => (failing ? failedUpload() : uploaded(`https://b${path}`)),
    });
    await flush();
    failing = false;
    await logic.submit();
    expect(toasts).toEqual(["图片正在上传，请稍后发布"]);
    await flush();
    expect([uploads.length, stamped]).toEqual([2, []]);
    await logic.submit();
    expect(closed).toEqual([true]);
  });
});
