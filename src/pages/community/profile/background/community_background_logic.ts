/*
 * Takes a picture from the current cover, the album or the camera and carries it to a saved cover.
 * Every picture enters through _putImage, which raises imageVersion so the page rebuilds its
 * cropper. confirmCrop sets isSaving, crops and passes the outcome to handleCropResult; from there
 * the bytes are uploaded, the address is saved, the stored user is brought up to date and the page
 * closes. isSaving bars a second save and a new source sheet meanwhile. The page or the sign-in
 * may change during an await, so later steps check isClosed or the account stamp again.
 */
import type { PickerEntity } from "@/core/utils/picker_util";
import { UserPref } from "@/core/utils/user_pref";
import { UserRepository } from "@/pages/model/user_repository";
import { Controller } from "@/platform/controller";
import type { AttachableImageEditor } from "@/platform/image_editor/image_editor";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import { communityAccountStamp } from "../../common/community_rules";
import type { CommunityBackgroundArgs } from "./community_background_args";
import {
  CommunityBackgroundRepository,
  CommunityBackgroundText,
} from "./community_background_repository";
import {
  CommunityBackgroundSource,
  type PictureSourcePorts,
  pickAlbumPicture,
  takeCameraPicture,
} from "./community_background_source";
import { CommunityBackgroundState } from "./community_background_state";

/**
 * A failed crop travels as a value, so handleCropResult can clear the saving flag and the loading
 * cover for it too.
 */
type CoverCropResult =
  | { readonly kind: "cropped"; readonly bytes: Uint8Array }
  | { readonly kind: "failed"; readonly cause: unknown };

interface CropHistory {
  readonly undoCount: number;
  readonly redoCount: number;
}

/**
 * showLoading and hideLoading come in pairs, one pair for each confirmed save; a null from
 * readFile counts as an empty file.
 */
export interface CommunityBackgroundPorts extends PictureSourcePorts {
  readonly editor: AttachableImageEditor;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  log(line: string): void;
  readFile(path: string): Promise<Uint8Array | null>;
  /** True when the bytes decode as a picture. */
  decodes(bytes: Uint8Array): Promise<boolean>;
  /** The framed part of the editor's picture; fails when there is nothing to crop. */
  crop(): Promise<Uint8Array>;
  /** Closes the page with the saved address; false when the page is no longer on top. */
  close(address: string): boolean;
  now(): number;
}

/** What the user repository gives the cover editor. */
export type CoverUserRepository = Pick<UserRepository, "fetchUserInfo">;

/** The error text of an answer, else `fallback`. */
function answerText(resp: { message: string; msg: string; error: string }, fallback: string) {
  // Uses || so that empty strings are skipped: an empty message with msg "桶已满" gives "桶已满".
  return resp.message || resp.msg || resp.error || fallback;
}

/** The cover editor: one picture under a fixed 3:2 frame, cropped, uploaded and saved. */
export class CommunityBackgroundLogic extends Controller {
  readonly state = new CommunityBackgroundState();

  constructor(
    readonly args: CommunityBackgroundArgs,
    private readonly _ports: CommunityBackgroundPorts,
    private readonly _repository: CommunityBackgroundRepository = new CommunityBackgroundRepository(),
    private readonly _userRepository: CoverUserRepository = new UserRepository(),
    private readonly _pref: () => UserPref = () => UserPref._getInstance(),
  ) {
    super();
  }

  get editor(): AttachableImageEditor {
    return this._ports.editor;
  }

  override onInit(): void {
    const editor = this._ports.editor;
    // The editor only tells whether undo is possible, so that becomes a count of 1 or 0.
    this.own(
      editor.addListener(() =>
        this.handleHistoryChanged({ undoCount: editor.canUndo ? 1 : 0, redoCount: 0 }),
      ),
    );
    this.own(() => editor.dispose());
  }

  override onReady(): void {
    void this._loadCurrentCover();
  }

  /**
   * A blank address or a failed download leaves the empty frame, without a toast.
   */
  private async _loadCurrentCover(): Promise<void> {
    const url = this.args.backgroundUrl.trim();
    if (url === "") return;
    this.state.isLoadingImage.value = true;
    const resp = await this._repository.downloadImageBytes(url);
    if (this.isClosed) return;
    // The picture goes in before the loading flag drops, so the page passes from spinner to
    // cropper without flashing the empty frame.
    if (resp.success && resp.data !== undefined) this._putImage(resp.data);
    this.state.isLoadingImage.value = false;
  }

  /**
   * Empty bytes are ignored and the old picture stays. The version rises even for identical bytes,
   * and undo is cleared because the new picture has no edits yet.
   */
  private _putImage(bytes: Uint8Array): void {
    if (bytes.byteLength === 0) return;
    this.state.imageBytes.value = bytes;
    this.state.imageVersion.value += 1;
    this.state.canUndo.value = false;
  }

  /**
   * Dismissing the sheet matches neither source, so nothing happens.
   */
  async openSourceSheet(): Promise<void> {
    if (this.state.isSaving.value) return;
    const source = await this._ports.chooseSource();
    if (this.isClosed) return;
    if (source === CommunityBackgroundSource.album) await this.pickFromAlbum();
    if (source === CommunityBackgroundSource.camera) await this.takePhoto();
  }

  async takePhoto(): Promise<void> {
    const photo = await takeCameraPicture(this._ports, () => this.isClosed);
    if (photo !== undefined) await this._applyPickedFile(photo);
  }

  async pickFromAlbum(): Promise<void> {
    const picked = await pickAlbumPicture(this._ports, () => this.isClosed);
    if (picked !== undefined) await this._applyPickedFile(picked);
  }

  /** A file that cannot be read or decoded leaves the current picture and frame as they are. */
  private async _applyPickedFile(file: PickerEntity): Promise<void> {
    const path = file.path.trim();
    if (path === "") {
      this._ports.toast("图片读取失败");
      return;
    }
    try {
      // An unreadable file becomes empty bytes and so shares the error path of an undecodable one.
      const bytes = (await this._ports.readFile(path)) ?? new Uint8Array();
      if (bytes.byteLength === 0 || !(await this._ports.decodes(bytes))) {
        throw new Error("the file holds no picture");
      }
      if (!this.isClosed) this._putImage(bytes);
    } catch (error) {
      this._ports.log(`Read background failed: ${String(error)}`);
      if (!this.isClosed) this._ports.toast("图片读取失败");
    }
  }

  handleHistoryChanged(history: CropHistory): void {
    if (this.isClosed) return;
    this.state.canUndo.value = history.undoCount >= 1;
  }

  /**
   * Steps back while the editor has history; once there is none, the same button resets the
   * picture.
   */
  undoOrReset(): void {
    if (!this.state.hasImage.value || this.state.isSaving.value) return;
    if (this.state.canUndo.value) this._ports.editor.undo();
    else this._ports.editor.reset();
  }

  async confirmCrop(): Promise<void> {
    if (!this.state.hasImage.value) {
      this._ports.toast(CommunityBackgroundText.noPicture);
      return;
    }
    if (this.state.isSaving.value) return;
    if (this.args.familyCustomID <= 0) {
      this._ports.toast(CommunityBackgroundText.saveFailed);
      return;
    }
    // Set before the first await, so a second tap already meets the check above.
    this.state.isSaving.value = true;
    this._ports.showLoading();
    let result: CoverCropResult;
    try {
      result = { kind: "cropped", bytes: await this._ports.crop() };
    } catch (cause) {
      result = { kind: "failed", cause };
    }
    await this.handleCropResult(result);
  }

  async handleCropResult(result: CoverCropResult): Promise<void> {
    // A result counts only while a save is running; a stray one is dropped.
    if (!this.state.isSaving.value) return;
    if (result.kind === "failed") {
      if (!this.isClosed) this.state.isSaving.value = false;
      // Runs even after closing, since the loading cover was raised through the ports and has to
      // be taken down again.
      this._ports.hideLoading();
      this._ports.log(`Crop background failed: ${String(result.cause)}`);
      if (!this.isClosed) this._ports.toast("背景裁剪失败");
      return;
    }
    await this._saveCropped(result.bytes);
  }

  private async _saveCropped(bytes: Uint8Array): Promise<void> {
    // Taken before the upload, so that every later comparison is against the account that started
    // it.
    const account = communityAccountStamp(this._pref());
    let address: string | null = null;
    try {
      address = await this._uploadAndSave(bytes, account);
    } catch (error) {
      this._ports.log(`Save background failed: ${String(error)}`);
      this._toast("背景保存失败");
    } finally {
      // Runs on success and failure alike, and before the page closes, so the loading cover is
      // gone by then.
      if (!this.isClosed) this.state.isSaving.value = false;
      this._ports.hideLoading();
    }
    if (address !== null && !this.isClosed) this._ports.close(address);
  }

  /** The saved address; null after a failure (already told) or when the account changed. */
  private async _uploadAndSave(bytes: Uint8Array, account: string): Promise<string | null> {
    if (bytes.byteLength === 0) {
      this._toast("背景裁剪失败");
      return null;
    }
    const fileName = `community_background_${this._ports.now()}.png`;
    const upload = await this._repository.uploadBackgroundFile(bytes, fileName);
    // A successful answer with a blank address still counts as a failed upload; there would be
    // nothing to save.
    const address = (upload.data ?? "").trim();
    if (!upload.success || address === "") {
      this._toast(answerText(upload, CommunityBackgroundText.uploadFailed));
      return null;
    }
    const saved = await this._repository.saveBackgroundUrl(this.args.familyCustomID, address);
    if (!isSuccessfulResp(saved)) {
      this._toast(answerText(saved, CommunityBackgroundText.saveFailed));
      return null;
    }
    // The cover is already saved here; after another sign-in it must not reach the new member's
    // stored record.
    if (!this._sameAccount(account)) return null;
    await this._syncStoredUser(address, account);
    // Checked once more because the refresh is awaited and the sign-in can change during it.
    return this._sameAccount(account) ? address : null;
  }

  /** The stored user takes the new cover: from a fresh record, else patched in place. */
  private async _syncStoredUser(address: string, account: string): Promise<void> {
    // A failed refresh is only logged, as the cover itself is saved; the patch below takes over.
    try {
      if (isSuccessfulResp(await this._userRepository.fetchUserInfo())) return;
    } catch (error) {
      this._ports.log(`Refresh user after background failed: ${String(error)}`);
    }
    if (!this._sameAccount(account)) return;
    const pref = this._pref();
    const user = pref.user;
    user.topBgUrl = address;
    pref.user = user;
  }

  private _sameAccount(account: string): boolean {
    return communityAccountStamp(this._pref()) === account;
  }

  /**
   * For the steps after an await: a closed page shows no more messages.
   */
  private _toast(text: string): void {
    if (!this.isClosed) this._ports.toast(text);
  }
}
