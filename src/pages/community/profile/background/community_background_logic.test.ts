/*
 * Checks the frame arithmetic, the crop and the whole editor flow with fakes for the picture
 * editor, the canvas and the repository. makeEditor starts a logic on ports whose defaults all
 * succeed, so a case overrides only the step it wants to fail or hold back, then reads the
 * recorded calls, toasts, closed addresses and loading changes. The signed-in user lives in the
 * shared UserPref instance, so signIn resets it before each case. Cases that act in mid-save hold
 * one answer with deferred and call flush to let the logic run up to it.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PickerEntity } from "@/core/utils/picker_util";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { FakeImageEditorController } from "@/platform/image_editor/fake_image_editor";
import { FakePictureCanvas } from "@/platform/image_editor/fake_picture_canvas";
import { BasicResp } from "@/shared/network/basic_resp";
import { StorageBox } from "@/shared/storage/storage_box";
import {
  communityBackgroundFrame,
  coverFormatOf,
  cropCoverImage,
} from "./community_background_crop";
import {
  CommunityBackgroundLogic,
  type CommunityBackgroundPorts,
  type CoverUserRepository,
} from "./community_background_logic";
import { CommunityBackgroundRepository } from "./community_background_repository";
import { CommunityBackgroundSource } from "./community_background_source";

/**
 * Only the leading bytes matter to the format check; the last byte of PNG and JPEG is filler. Both
 * are five bytes long, which is the size the recorded upload shows.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 9]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 7]);
/**
 * Starts with three zeros like an icon might, but the third byte of an icon is 1, so this must not
 * be taken for one.
 */
const HEIC = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);
const ADDRESS = "https://bucket.test/mobile/cover/1/x.png";

const ok = <T>(data?: T) => new BasicResp<T>({ success: true, data });
/**
 * The three text fields can be set one by one because the logic falls back from message to msg to
 * error; with none set, its own text is shown.
 */
const refused = (fields: { message?: string; msg?: string; error?: string } = {}) =>
  new BasicResp<never>({ success: false, ...fields });

/** Repository answers the test sets or holds back; records the calls. */
class FakeBackgroundRepository extends CommunityBackgroundRepository {
  readonly calls: string[] = [];
  /**
   * These are fields rather than methods so that a case can replace a single answer, even after
   * the logic has been built, while the call is still recorded.
   */
  download: () => Promise<BasicResp<Uint8Array>> = async () => ok(PNG);
  upload: () => Promise<BasicResp<string>> = async () => ok(ADDRESS);
  save: () => Promise<BasicResp> = async () => ok();

  constructor() {
    // The three methods the logic calls are overridden below, so the parent's dependencies are
    // placeholders; the uploader rejects to make an unexpected call show up.
    super({} as never, { uploadBytes: async () => Promise.reject(new Error("unused")) });
  }

  override downloadImageBytes(url: string) {
    this.calls.push(`download ${url}`);
    return this.download();
  }

  override uploadBackgroundFile(bytes: Uint8Array, fileName: string) {
    this.calls.push(`upload ${bytes.byteLength} ${fileName}`);
    return this.upload();
  }

  override saveBackgroundUrl(id: number, url: string) {
    this.calls.push(`save ${id} ${url}`);
    return this.save();
  }
}

/**
 * A promise the test settles by hand. The executor runs synchronously, so the real resolve has
 * replaced the empty function before it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * Gives pending promise callbacks ten turns, enough for the logic to pass several awaits that are
 * already settled and stop at one that is held back.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Fills the shared preferences with one member. Calling it again with another openKey in mid-save
 * stands for a different sign-in, although customID stays 10001.
 */
function signIn(openKey: string, topBgUrl = "") {
  const pref = UserPref._getInstance();
  pref.openKey = openKey;
  pref.loginInfo = LoginInfoVo.fromJson({ customID: 10001, openKey, step: 9 });
  pref.user = UserInfoVo.fromJson({ customID: 10001, realName: "霁川用户", topBgUrl });
}

/**
 * The default re-fetch is refused, so unless a case passes its own, a successful save goes on to
 * patch the stored user.
 */
function makeEditor(
  backgroundUrl = "",
  overrides: Partial<CommunityBackgroundPorts> = {},
  fetchUserInfo: CoverUserRepository["fetchUserInfo"] = async () => refused() as never,
  familyCustomID = 10001,
) {
  const editor = new FakeImageEditorController();
  const repository = new FakeBackgroundRepository();
  const toasts: string[] = [];
  const closed: string[] = [];
  const loading: string[] = [];
  const files = new Map<string, Uint8Array>([
    ["/tmp/photo.png", PNG],
    ["/tmp/photo.heic", HEIC],
  ]);
  const ports: CommunityBackgroundPorts = {
    editor,
    toast: (text) => toasts.push(text),
    showLoading: () => loading.push("show"),
    hideLoading: () => loading.push("hide"),
    log: () => {},
    chooseSource: async () => CommunityBackgroundSource.album,
    ensurePhotos: async () => true,
    pickImage: async () => [new PickerEntity("/tmp/photo.png", "photo.png", 5, new Date())],
    takePhoto: async () => null,
    readFile: async (path) => files.get(path) ?? null,
    // Compares by identity, not content: readFile hands out the very array from the map, so only
    // the HEIC entry counts as undecodable.
    decodes: async (bytes) => bytes !== HEIC,
    // Differs from the picked PNG on purpose, so an upload that skipped the crop would not go
    // unnoticed in a comparison of contents.
    crop: async () => JPEG,
    close: (address) => {
      closed.push(address);
      return true;
    },
    // A fixed clock makes the upload's file name predictable.
    now: () => 1700000000000,
    ...overrides,
  };
  const logic = new CommunityBackgroundLogic({ familyCustomID, backgroundUrl }, ports, repository, {
    fetchUserInfo,
  });
  startController(logic);
  // Kept apart from starting, because becoming ready begins the download of the current cover; a
  // case can prepare the repository's answer first.
  const ready = () => markControllerReady(logic);
  return { ready, logic, editor, repository, toasts, closed, loading, state: logic.state };
}

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

// Needed before each case, since a save may leave a new topBgUrl in the shared user.
beforeEach(() => signIn("key-1"));

describe("the cover frame", () => {
  // At 390 × 700 the width gives a height of 260, below the limit of 448, so top is (700 - 260) /
  // 2 = 220. At 800 × 400 the limit of 256 wins, the width becomes 384 and left is 208.
  it.each([
    ["a tall area: as wide as the area", { width: 390, height: 700 }, [0, 220, 390, 480]],
    ["a wide area: 64 % of its height", { width: 800, height: 400 }, [208, 72, 592, 328]],
  ])("in %s", (_name, area, [left, top, right, bottom]) => {
    const frame = communityBackgroundFrame(area);
    expect([frame.left, frame.top, frame.right, frame.bottom].map((v) => Math.round(v))).toEqual([
      left,
      top,
      right,
      bottom,
    ]);
    expect((frame.right - frame.left) / (frame.bottom - frame.top)).toBeCloseTo(1.5);
  });
});

describe("cropping", () => {
  it.each([
    ["JPEG stays JPEG", JPEG, "jpeg", [0xff, 0xd8]],
    ["BMP stays BMP", Uint8Array.from([0x42, 0x4d, 1]), "bmp", [0x42, 0x4d]],
    ["an icon stays an icon", Uint8Array.from([0, 0, 1, 0, 1]), "png", [0, 0, 1, 0]],
    ["WebP becomes PNG", Uint8Array.from([0x52, 0x49, 0x46, 0x46]), "png", [0x89, 0x50]],
  ])("%s, at the source's own pixels", async (_name, bytes, drawn, head) => {
    const editor = new FakeImageEditorController();
    // Sticks out of the 300 × 400 picture on the left and right. It is cut to the picture first
    // and then rounded, so -10.4 becomes 0, 300.6 becomes 300, 20.2 becomes 20 and 227.3 becomes
    // 227.
    editor.load(bytes, { left: -10.4, top: 20.2, right: 300.6, bottom: 227.3 });
    const canvas = new FakePictureCanvas({ width: 300, height: 400 });
    const cropped = await cropCoverImage(editor, canvas);
    // For the icon the canvas is asked for a PNG, yet the result starts with icon bytes, because
    // the PNG is wrapped afterwards.
    expect(canvas.regions).toEqual([
      { source: { left: 0, top: 20, right: 300, bottom: 227 }, format: drawn },
    ]);
    expect([...cropped.subarray(0, head.length)]).toEqual(head);
    // The decoded picture must be given back exactly once, whichever format was written.
    expect(canvas.released).toBe(1);
  });

  it("knows the formats by their first bytes", () => {
    expect([JPEG, PNG, HEIC].map(coverFormatOf)).toEqual(["jpeg", "png", "png"]);
  });
});

describe("the cover editor", () => {
  it("opens on the current cover, or on the empty frame when it fails or there is none", async () => {
    const current = makeEditor(" //bucket.test/c.png ");
    current.ready();
    // Holds before any flush: the flag goes up synchronously, ahead of the first await.
    expect(current.state.isLoadingImage.value).toBe(true);
    await flush();
    expect(current.repository.calls).toEqual(["download //bucket.test/c.png"]);
    expect([current.state.hasImage.value, current.state.imageVersion.value]).toEqual([true, 1]);
    expect(current.state.isLoadingImage.value).toBe(false);

    // Spaces trim to an empty address, so no download is attempted and the flag is never raised.
    const none = makeEditor("  ");
    none.ready();
    expect(none.repository.calls).toEqual([]);
    expect(none.state.canConfirm.value).toBe(false);

    const failing = makeEditor("https://bucket.test/c.png");
    failing.repository.download = async () => refused({ message: "背景图加载失败" });
    failing.ready();
    await flush();
    // A failed download of the current cover stays silent, even when the answer carries a text.
    expect([failing.state.hasImage.value, failing.toasts]).toEqual([false, []]);
  });

  it("takes a picked picture; an undecodable one keeps the picture it had", async () => {
    const { logic, state, toasts } = makeEditor();
    await logic.openSourceSheet();
    expect([state.imageBytes.value, state.imageVersion.value]).toEqual([PNG, 1]);

    const heic = makeEditor("", {
      pickImage: async () => [new PickerEntity("/tmp/photo.heic", "photo.jpg", 8, new Date())],
    });
    await heic.logic.pickFromAlbum();
    expect([heic.state.hasImage.value, heic.toasts]).toEqual([false, ["图片读取失败"]]);

    // A blank path is refused before any file is read, with the same text as an undecodable file.
    const blank = makeEditor("", {
      takePhoto: async () => new PickerEntity("  ", "x.jpg", 0, new Date()),
    });
    await blank.logic.takePhoto();
    expect(blank.toasts).toEqual(["图片读取失败"]);
    expect(toasts).toEqual([]);
  });

  it("undoes one step at a time, then resets", async () => {
    const { logic, editor, state } = makeEditor();
    await logic.pickFromAlbum();
    // Reaches state.canUndo only through the listener the logic adds in onInit.
    editor.setCanUndo(true);
    expect(state.canUndo.value).toBe(true);
    logic.undoOrReset();
    // The fake still reports that undo is possible, so the second tap undoes again; only after the
    // flag drops does a tap reset.
    logic.undoOrReset();
    editor.setCanUndo(false);
    logic.undoOrReset();
    expect([editor.undoCount, editor.resetCount]).toEqual([2, 1]);
  });

  it("crops, uploads, saves, refreshes the user and returns the address", async () => {
    const refreshed: string[] = [];
    const { logic, repository, closed, loading, state } = makeEditor("", {}, async () => {
      refreshed.push("myInfo");
      return ok() as never;
    });
    await logic.pickFromAlbum();
    await logic.confirmCrop();
    expect(repository.calls).toEqual([
      `upload ${JPEG.byteLength} community_background_1700000000000.png`,
      `save 10001 ${ADDRESS}`,
    ]);
    // The loading cover is shown and hidden once, and the page closes with the uploaded address,
    // not with a local path.
    expect([refreshed, closed, loading]).toEqual([["myInfo"], [ADDRESS], ["show", "hide"]]);
    expect(state.isSaving.value).toBe(false);
  });

  it("patches the stored user when the re-fetch fails, and still returns", async () => {
    const { logic, closed } = makeEditor("", {}, async () => {
      throw new Error("offline");
    });
    await logic.pickFromAlbum();
    await logic.confirmCrop();
    expect(closed).toEqual([ADDRESS]);
    const user = UserPref._getInstance().user;
    // Only the cover changes in the stored record; the name must survive the patch.
    expect([user.topBgUrl, user.realName]).toEqual([ADDRESS, "霁川用户"]);
  });

  it.each<[string, Partial<FakeBackgroundRepository> | Partial<CommunityBackgroundPorts>, string]>([
    ["a failed crop", { crop: async () => Promise.reject(new Error("no frame")) }, "背景裁剪失败"],
    ["an empty crop", { crop: async () => new Uint8Array() }, "背景裁剪失败"],
    ["a refused upload", { upload: async () => refused({ msg: "桶已满" }) }, "桶已满"],
    ["an upload without address", { upload: async () => ok("  ") }, "背景图上传失败"],
    ["a refused save", { save: async () => refused({ error: "成员不存在" }) }, "成员不存在"],
    ["a save without text", { save: async () => refused() }, "背景保存失败"],
    ["a save that throws", { save: async () => Promise.reject(new Error("x")) }, "背景保存失败"],
  ])("stays open with its picture after %s", async (_name, change, text) => {
    // One table serves both kinds of failure: a crop override belongs to the ports and must be
    // given at construction, while the others replace a field of the repository.
    const isPort = "crop" in change;
    const editor = makeEditor("", isPort ? (change as Partial<CommunityBackgroundPorts>) : {});
    if (!isPort) Object.assign(editor.repository, change);
    await editor.logic.pickFromAlbum();
    await editor.logic.confirmCrop();
    expect(editor.toasts).toEqual([text]);
    expect(editor.closed).toEqual([]);
    expect(editor.loading).toEqual(["show", "hide"]);
    // Keeping the picture is what lets the member press confirm again without choosing anew.
    expect([editor.state.isSaving.value, editor.state.hasImage.value]).toEqual([false, true]);
  });

  it("refuses a confirm without a picture or a user, and a second one while saving", async () => {
    const empty = makeEditor();
    await empty.logic.confirmCrop();
    expect(empty.toasts).toEqual(["请先选择背景图片"]);

    // The id 0 is refused after the picture check and before any repository call, hence the pick
    // first and the empty call list.
    const noUser = makeEditor("", {}, undefined, 0);
    await noUser.logic.pickFromAlbum();
    await noUser.logic.confirmCrop();
    expect([noUser.toasts, noUser.repository.calls]).toEqual([["背景保存失败"], []]);

    const held = makeEditor();
    const upload = deferred<BasicResp<string>>();
    held.repository.upload = () => upload.promise;
    await held.logic.pickFromAlbum();
    const first = held.logic.confirmCrop();
    await flush();
    // Both calls meet the saving flag and return: the confirm starts no second upload, and the
    // sheet takes no new picture, so imageVersion stays 1.
    await held.logic.confirmCrop();
    await held.logic.openSourceSheet();
    upload.resolve(ok(ADDRESS));
    await first;
    expect(held.repository.calls.filter((call) => call.startsWith("upload")).length).toBe(1);
    expect(held.state.imageVersion.value).toBe(1);
  });

  it("closed mid-save: the save ends without state changes and without closing again", async () => {
    const { logic, repository, closed, toasts, state, loading } = makeEditor();
    const save = deferred<BasicResp>();
    repository.save = () => save.promise;
    await logic.pickFromAlbum();
    const saving = logic.confirmCrop();
    // Lets crop and upload finish, so the logic is waiting on the held save when it is closed.
    await flush();
    closeController(logic);
    save.resolve(ok());
    await saving;
    expect([closed, toasts, loading]).toEqual([[], [], ["show", "hide"]]);
    // Stays true because a closed logic no longer writes its state; the loading cover is hidden
    // all the same.
    expect(state.isSaving.value).toBe(true);
  });

  it("after another sign-in the save writes no stored user and returns nothing", async () => {
    const { logic, repository, closed } = makeEditor("", {}, async () => {
      throw new Error("offline");
    });
    const save = deferred<BasicResp>();
    repository.save = () => save.promise;
    await logic.pickFromAlbum();
    const saving = logic.confirmCrop();
    await flush();
    // Same member id, new openKey: the account stamp taken before the upload no longer matches, so
    // neither the patch nor the close may happen.
    signIn("key-2", "https://bucket.test/theirs.png");
    save.resolve(ok());
    await saving;
    expect(closed).toEqual([]);
    expect(UserPref._getInstance().user.topBgUrl).toBe("https://bucket.test/theirs.png");
  });
});
