// @vitest-environment happy-dom
// The storage SDK uploads over XMLHttpRequest, which the DOM environment provides.

import {
  FakeAvatarFlowPorts,
  pickedFile,
} from "@testing/pages/mine/profile/common/fake_avatar_flow_ports";
import { useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { UserInfoVo } from "@/entities/user_info_vo";
import { UserRepository } from "@/pages/model/user_repository";
import { DEMO_PASSWORD, DEMO_PHONE } from "../../../../mocks/areas/account_store";
import { simulatedSessions } from "../../../../mocks/support/session_store";
import { PersonalRepository } from "../model/personal_repository";
import { AvatarModifyAction } from "../view/avatar/avatar_modify_action";
import { PersonLogic } from "./person_logic";

useSimulatedAccountServer();

const pref = () => UserPref._getInstance();
const OLD_AVATAR = "https://bucket.test/mobile/document/portrait1.png";
/**
 * The download at the end of the upload test is compared with these bytes, so a change on the way
 * to the bucket would show.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

/**
 * Logs in the demo account, then gives the stored user an avatar. Call it before makeLogic: onInit
 * copies the stored user into the form, and later changes to the preferences would not reach it.
 */
async function signIn(): Promise<void> {
  const users = new UserRepository(undefined, async () => "dev-1");
  expect((await users.loginByPhoneAndPassWord(DEMO_PASSWORD, DEMO_PHONE)).success).toBe(true);
  pref().user = UserInfoVo.fromJson({ ...pref().user.toJson(), imgUrl: OLD_AVATAR });
}

/**
 * Builds the logic without the page, so onInit is called by hand. The pickers answer undefined, as
 * if cancelled; the avatar ports come from the test, which scripts them and reads back what was
 * opened.
 */
function makeLogic(avatarFlow: FakeAvatarFlowPorts) {
  const toasts: string[] = [];
  const logic = new PersonLogic({
    toast: (text) => toasts.push(text),
    personalRepository: new PersonalRepository(),
    userRepository: new UserRepository(undefined, async () => "dev-1"),
    pickDate: async () => undefined,
    pickNumber: async () => undefined,
    editNickName: async () => undefined,
    showUnder16Notice: () => {},
    endOfFrame: async () => {},
    avatarFlow,
    // Ignores the requested time and waits about 1 ms, so polling does not slow the tests.
    wait: () => new Promise((resolve) => setTimeout(resolve, 1)),
    close: () => {},
  });
  logic.onInit();
  return { logic, toasts };
}

describe("a new avatar, cropped and uploaded to the bucket", () => {
  it("crops the current avatar, uploads the PNG, saves the address and stores it", async () => {
    await signIn();
    const flow = new FakeAvatarFlowPorts();
    // The crop page's answer; with bytes here the flow goes on to the upload.
    flow.cropResult = async () => PNG;
    const { logic, toasts } = makeLogic(flow);
    await logic.modifyAvatar();
    // The stored avatar opens the crop page by its address, with no question about album or camera
    // first.
    expect(flow.cropOpenings).toEqual([{ imageUrl: OLD_AVATAR }]);
    const url = logic.state.avatarUrl.value;
    // The date folders and the ten-character name differ from run to run, so the test checks their
    // form and not a fixed address.
    expect(url).toMatch(
      /^https:\/\/daz-app-1250000000\.cos\.ap-shanghai\.myqcloud\.com\/mobile\/portrait\/1\/\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{10}\.png$/,
    );
    expect(toasts).toEqual(["修改成功"]);
    expect(flow.overlay).toEqual(["show", "hide"]);
    expect(logic.state.isUploadingAvatar.value).toBe(false);
    // Reads the object back from the address just saved, which proves that it leads to the
    // uploaded bytes.
    const stored = await fetch(url);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG);
    expect(pref().user.imgUrl).toBe(url);
    // The main user inside the login record is a second copy beside pref().user; both must move
    // together.
    expect(pref().loginInfo.mainUser?.imgUrl).toBe(url);
    // A fresh load from the server replaces what the logic wrote locally, so the next check shows
    // that the server kept the address too.
    await new UserRepository(undefined, async () => "dev-1").fetchUserInfo();
    expect(pref().user.imgUrl).toBe(url);
  });

  it("without an avatar asks album or camera, then crops the picked file's bytes", async () => {
    await signIn();
    // Takes away the avatar that signIn set, so the flow has nothing to crop and must ask for a
    // source. It has to happen before makeLogic reads the user.
    pref().user = UserInfoVo.fromJson({ ...pref().user.toJson(), imgUrl: "" });
    const flow = new FakeAvatarFlowPorts();
    flow.source = AvatarModifyAction.album;
    const file = pickedFile("/tmp/picker/me.jpg");
    flow.picked = [file];
    // The fake reads a picked file by its path; these two bytes are enough to pass as a picture
    // and reach the crop page.
    flow.files.set(file.path, Uint8Array.from([0xff, 0xd8]));
    const { logic } = makeLogic(flow);
    await logic.modifyAvatar();
    expect(flow.sheetShown).toBe(1);
    expect(flow.photoAsks).toBe(1);
    expect(flow.cropOpenings).toEqual([{ imageBytes: Uint8Array.from([0xff, 0xd8]) }]);
    // The overlay belongs to the upload, and this run ends at the crop page.
    expect(flow.overlay).toEqual([]);
  });

  it("a picked file that is no picture toasts and opens no crop page", async () => {
    await signIn();
    pref().user = UserInfoVo.fromJson({ ...pref().user.toJson(), imgUrl: "" });
    const flow = new FakeAvatarFlowPorts();
    flow.source = AvatarModifyAction.album;
    const file = pickedFile("/tmp/picker/notes.txt");
    flow.picked = [file];
    // The read itself succeeds here; it is the content that gets refused, before any crop page
    // opens.
    flow.files.set(file.path, new TextEncoder().encode("not a picture"));
    const { logic, toasts } = makeLogic(flow);
    await logic.modifyAvatar();
    expect(toasts).toEqual(["图片读取失败"]);
    expect(flow.cropOpenings).toEqual([]);
  });

  it("a failed upload keeps the old avatar, toasts, and clears the flags", async () => {
    await signIn();
    // Drops the server's sessions after the login while the preferences still hold the user, so
    // the flow starts normally and fails at the upload.
    simulatedSessions.reset();
    const flow = new FakeAvatarFlowPorts();
    flow.cropResult = async () => PNG;
    const { logic, toasts } = makeLogic(flow);
    await logic.modifyAvatar();
    expect(logic.state.avatarUrl.value).toBe(OLD_AVATAR);
    expect(toasts).toEqual(["头像上传失败"]);
    // The overlay must be hidden after a failure too, or it would stay over the page.
    expect(flow.overlay).toEqual(["show", "hide"]);
    expect(logic.state.isUploadingAvatar.value).toBe(false);
  });

  it("an unreadable file toasts and opens no crop page; a cancelled crop uploads nothing", async () => {
    await signIn();
    const flow = new FakeAvatarFlowPorts();
    // No bytes are registered under this path, so reading the photo fails.
    flow.photo = pickedFile("/tmp/camera/gone.jpg");
    const { logic, toasts } = makeLogic(flow);
    await logic.takeAvatarPhoto();
    expect(toasts).toEqual(["图片读取失败"]);
    expect(flow.cropOpenings).toEqual([]);
    // The same logic still works after the failed read: the stored avatar opens the crop page, and
    // without a crop result no upload starts.
    await logic.modifyAvatar();
    expect(flow.cropOpenings).toHaveLength(1);
    expect(flow.overlay).toEqual([]);
  });

  it("does nothing while an upload runs", async () => {
    await signIn();
    const flow = new FakeAvatarFlowPorts();
    const { logic } = makeLogic(flow);
    // Set by hand to stand for a running upload; all four ways into the avatar flow have to
    // respect it.
    logic.state.isUploadingAvatar.value = true;
    await logic.modifyAvatar();
    await logic.openAvatarSourceSheet();
    await logic.pickAvatarFromAlbum();
    await logic.takeAvatarPhoto();
    expect([flow.sheetShown, flow.photoAsks, flow.cropOpenings.length]).toEqual([0, 0, 0]);
  });
});
