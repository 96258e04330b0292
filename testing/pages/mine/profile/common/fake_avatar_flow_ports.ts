/*
 * Stands in for the outside world of the avatar flow, answering from public fields and recording
 * what was asked. A test sets the source, permission, picked files and crop result, runs the flow,
 * then checks the counters, crop openings, overlay order and log lines. Answers are read at call
 * time, so they can change between steps. File contents come from the in-memory map, so a path has
 * to be entered there before it is read.
 */
import { PickerEntity } from "@/core/utils/picker_util";
import type { AvatarFlowPorts } from "@/pages/mine/profile/common/profile_form_mixin";
import type { AvatarModifyAction } from "@/pages/mine/view/avatar/avatar_modify_action";
import type { ProfileAvatarCropArgs } from "@/pages/mine/view/avatar/profile_avatar_crop_logic";

/**
 * Takes the name after the last slash: "/tmp/a.png" gives "a.png". Without a slash, lastIndexOf
 * returns -1 and the whole path is the name.
 */
export function pickedFile(path: string): PickerEntity {
  return new PickerEntity(path, path.slice(path.lastIndexOf("/") + 1), 0, new Date(0));
}

/** An avatar flow whose sheet, pickers, files and crop page answer as the test sets them. */
export class FakeAvatarFlowPorts implements AvatarFlowPorts {
  source: AvatarModifyAction | undefined = undefined;
  photosGranted = true;
  picked: PickerEntity[] = [];
  photo: PickerEntity | null = null;
  readonly files = new Map<string, Uint8Array>();
  /** What the crop page gives back for what it was opened on. */
  cropResult: (args: ProfileAvatarCropArgs) => Promise<Uint8Array | undefined> = async () =>
    undefined;
  readonly cropOpenings: ProfileAvatarCropArgs[] = [];
  readonly overlay: Array<"show" | "hide"> = [];
  readonly lines: string[] = [];
  sheetShown = 0;
  photoAsks = 0;
  now = 1_700_000_000_000;

  async chooseSource() {
    this.sheetShown += 1;
    return this.source;
  }

  async ensurePhotos() {
    this.photoAsks += 1;
    return this.photosGranted;
  }

  async pickImage() {
    return this.picked;
  }

  async takePhoto() {
    return this.photo;
  }

  async readFile(path: string) {
    const bytes = this.files.get(path);
    // Inside an async method this becomes a rejected promise, as a failed read would.
    if (bytes === undefined) throw new Error(`no file at ${path}`);
    return bytes;
  }

  /** Pictures are the bytes with a JPEG or PNG signature. */
  async decodes(bytes: Uint8Array) {
    // Missing bytes read as undefined, so empty or too short input gives false.
    const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    return jpeg || png;
  }

  openCropPage(args: ProfileAvatarCropArgs) {
    this.cropOpenings.push(args);
    return this.cropResult(args);
  }

  showLoading() {
    this.overlay.push("show");
  }

  hideLoading() {
    this.overlay.push("hide");
  }

  log(line: string) {
    this.lines.push(line);
  }

  nowMs() {
    return this.now;
  }
}
