/*
 * Keeps the composer's pictures and text, uploads pictures as they are added and sends the post
 * when none is pending or failed. The picture list in the state is the shared ground: an upload
 * knows its picture only by id and looks it up again after waiting, since it may have been removed
 * or replaced by a copy meanwhile. After changes to the list the upload counters are worked out
 * anew from it. Files made by stamping are remembered by picture id, so they can be discarded when
 * the picture or the composer goes.
 */
import { effect, signal } from "@preact/signals-core";
import { CosUploader } from "@/core/utils/cos/cos_uploader";
import { logger } from "@/core/utils/log/logger";
import type { PickerEntity } from "@/core/utils/picker_util";
import type { CommunityActivityImageVo } from "@/entities/community_activity_vo";
import { Controller } from "@/platform/controller";
import { perceivedLength, takePerceived } from "@/shared/common/perceived_text";
import type { BasicResp } from "@/shared/network/basic_resp";
import type { SubmitActivityInput } from "../model/community_repository";
import { type CommunityReleaseArgs, CommunityReleaseImageSource } from "./community_release_args";
import {
  CommunityReleaseImageItem,
  pendingRemoteImage,
  CommunityReleaseImageUploadStatus as Status,
} from "./community_release_image_item";
import {
  CommunityReleaseState,
  MAX_RELEASE_IMAGES,
  MAX_REMARK_CHARACTERS,
} from "./community_release_state";
import type { CommunityReleaseUploader } from "./community_release_uploader";
import {
  type CommunityReleaseWatermark,
  type CommunityReleaseWatermarkedImage,
  UnreadablePhotoError,
} from "./community_release_watermark";

const CommunityReleaseText = {
  tooMany: "最多上传9张图片",
  firstImageKept: "设备分享首图不支持删除",
  someFailed: "有图片上传失败，请重新选择图片",
  unreadablePhoto: "图片无法读取",
  noImages: "请选择动态图片",
  noText: "请输入动态内容",
  uploading: "图片正在上传，请稍后发布",
  published: "发布成功",
  publishFailed: "发布失败，请稍后重试",
} as const;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface CommunityReleasePorts {
  toast(text: string): void;
  chooseSource(): Promise<CommunityReleaseImageSource | undefined>;
  /** Asks for photo access for an upload. */
  ensurePhotos(): Promise<boolean>;
  /** The picker for several image files; empty when cancelled. */
  pickImages(): Promise<readonly PickerEntity[]>;
  /** A camera picture (asks camera access itself); null when refused or cancelled. */
  takePhoto(): Promise<PickerEntity | null>;
  /** The picture's pixel size; fails when it cannot be read or decoded. */
  readImageSize(path: string): Promise<PictureSize>;
  /** Closes the page with the result; false when the page is no longer on top. */
  close(result: boolean): boolean;
  /**
   * Supplies the time part of picture ids. A clock that gives the same value twice does no harm,
   * because the running number still differs.
   */
  nowMicros(): number;
}

export interface CommunityReleaseServices {
  readonly repository: { submitActivity(input: SubmitActivityInput): Promise<BasicResp<unknown>> };
  readonly uploader: Pick<CommunityReleaseUploader, "uploadCommunityImage">;
  readonly watermark: Pick<CommunityReleaseWatermark, "addWatermark" | "discard">;
}

/**
 * Spaces alone count as blank, so a picture whose address is " " is treated as having none.
 */
const isBlank = (text: string) => text.trim() === "";

/** The post composer: up to nine pictures uploaded as they come, a text of 140 characters. */
export class CommunityReleaseLogic extends Controller {
  readonly state = new CommunityReleaseState();
  /** The editor's text; `updateRemark` keeps it within the limit. */
  readonly remarkText = signal("");
  private _imageSeq = 0;
  /** Stamped files of items, by item id: they go with their item or with the composer. */
  private readonly _stamped = new Map<string, CommunityReleaseWatermarkedImage>();

  constructor(
    readonly args: CommunityReleaseArgs,
    private readonly _ports: CommunityReleasePorts,
    private readonly _services: CommunityReleaseServices,
  ) {
    super();
  }

  /**
   * Given pictures share one limit, remote ones first: seven usable remote pictures and four local
   * ones leave room for two of the local ones. Skipped entries take up no place, because the limit
   * is checked against the pictures kept so far.
   */
  override onInit(): void {
    this.state.isShare.value = true;
    const items: CommunityReleaseImageItem[] = [];
    for (const image of this.args.remoteImages) {
      if (items.length >= MAX_RELEASE_IMAGES) break;
      if (isBlank(image.imgUrl)) continue;
      items.push(new CommunityReleaseImageItem(this._nextImageId(), "", image, Status.uploaded));
    }
    for (const image of this.args.localImages) {
      if (items.length >= MAX_RELEASE_IMAGES) break;
      if (!image.isValid) continue;
      items.push(
        new CommunityReleaseImageItem(
          this._nextImageId(),
          image.path,
          pendingRemoteImage(image.width, image.height),
          Status.uploading,
        ),
      );
    }
    // The list has to be in the state before the uploads start: they look their pictures up there
    // by id and would take a missing one for removed.
    this.state.images.value = items;
    this._syncUploadState();
    const initial = this.args.initialText.trim();
    if (initial !== "") this.remarkText.value = takePerceived(initial, MAX_REMARK_CHARACTERS);
    // An effect runs once at once and then on each change of the text, so the initial text set
    // above is counted too.
    this.own(
      effect(() => {
        this.state.remarkCount.value = perceivedLength(this.remarkText.value);
      }),
    );
    this.own(() => this._discardAllStamped());
    // Not awaited, so opening does not wait for the network. The pictures go up unstamped, and a
    // failure shows as the picture's status rather than as a toast.
    void this._uploadImageItems(
      items.filter((item) => !item.isUploaded),
      false,
    );
  }

  /** Takes the editor's new text, cut to 140 characters (pasting included); the text kept. */
  updateRemark(text: string): string {
    // A refused change returns the old text, so the editor can put it back and the text on screen
    // stays the one held here.
    if (this.isClosed || this.state.inSubmitFlow.value) return this.remarkText.value;
    const kept = takePerceived(text, MAX_REMARK_CHARACTERS);
    this.remarkText.value = kept;
    return kept;
  }

  private _nextImageId(): string {
    this._imageSeq += 1;
    return `release_image_${this._ports.nowMicros()}_${this._imageSeq}`;
  }

  async handleAddImageTap(): Promise<void> {
    // Checked before the question, so nobody chooses a source in vain. The two handlers below
    // check again, as they can also be called directly.
    if (this.state.images.value.length >= MAX_RELEASE_IMAGES) {
      this._ports.toast(CommunityReleaseText.tooMany);
      return;
    }
    const source = await this._ports.chooseSource();
    if (this.isClosed) return;
    if (source === CommunityReleaseImageSource.album) await this.handlePickImages();
    if (source === CommunityReleaseImageSource.camera) await this.handleTakePhoto();
  }

  async handlePickImages(): Promise<void> {
    if (this.state.images.value.length >= MAX_RELEASE_IMAGES) {
      this._ports.toast(CommunityReleaseText.tooMany);
      return;
    }
    // The closed check stands after the await on purpose: the page may have gone while the access
    // question was open.
    if (!(await this._ports.ensurePhotos()) || this.isClosed) return;
    const picked = await this._ports.pickImages();
    if (picked.length > 0 && !this.isClosed) await this._appendPickerImages(picked);
  }

  async handleTakePhoto(): Promise<void> {
    if (this.state.images.value.length >= MAX_RELEASE_IMAGES) {
      this._ports.toast(CommunityReleaseText.tooMany);
      return;
    }
    const photo = await this._ports.takePhoto();
    if (photo !== null && !this.isClosed) await this._appendPickerImages([photo]);
  }

  /**
   * Adds the files that fit into the free places, then uploads them with a stamp. With two places
   * free and five files picked, the first two are taken and the rest dropped without a toast. The
   * size starts as 0 by 0 because stamping delivers the real one.
   */
  private async _appendPickerImages(files: readonly PickerEntity[]): Promise<void> {
    const added = files
      .slice(0, Math.max(0, this.state.remainingImageCount.value))
      .filter((file) => file.path !== "")
      .map(
        (file) =>
          new CommunityReleaseImageItem(
            this._nextImageId(),
            file.path,
            pendingRemoteImage(0, 0),
            Status.uploading,
          ),
      );
    if (added.length === 0) return;
    this.state.images.value = [...this.state.images.value, ...added];
    this._syncUploadState();
    const allUploaded = await this._uploadImageItems(added, true);
    // One toast covers the whole batch, however many of its pictures failed. Pictures removed
    // during the upload do not count as failures.
    if (!allUploaded && !this.isClosed) this._ports.toast(CommunityReleaseText.someFailed);
  }

  private _isFirstOfDeviceShare(item: CommunityReleaseImageItem): boolean {
    // Compares ids, not objects: each status change puts a new copy into the list, so the caller's
    // item may be an older one.
    return this.args.isDeviceShare && this.state.images.value[0]?.id === item.id;
  }

  /**
   * A running upload is not cancelled. It finds its picture missing later and leaves the list as
   * it is.
   */
  handleRemoveImage(item: CommunityReleaseImageItem): void {
    if (this.isClosed) return;
    if (this._isFirstOfDeviceShare(item)) {
      this._ports.toast(CommunityReleaseText.firstImageKept);
      return;
    }
    this.state.images.value = this.state.images.value.filter((entry) => entry.id !== item.id);
    this._discardStamped(item.id);
    this._syncUploadState();
  }

  handleShareChanged(value: boolean): void {
    if (this.isClosed || this.state.inSubmitFlow.value) return;
    this.state.isShare.value = value;
  }

  /**
   * Checks run from the missing picture and text to the state of the uploads, and the first that
   * fails ends the attempt with its own toast. The request is sent only when no picture is
   * uploading, failed or still without an upload.
   */
  async submit(): Promise<void> {
    const { state } = this;
    // Drops entries with neither a local file nor an address: there is nothing to upload or to
    // send for them.
    state.images.value = state.images.value.filter(
      (item) => !isBlank(item.localPath) || !isBlank(item.remoteImage.imgUrl),
    );
    this._syncUploadState();
    const text = this.remarkText.value.trim();
    if (state.images.value.length === 0) {
      this._ports.toast(CommunityReleaseText.noImages);
      return;
    }
    if (text === "") {
      this._ports.toast(CommunityReleaseText.noText);
      return;
    }
    // Has to come before the check for failed pictures. That one asks for another picture, which
    // the user cannot choose in place of a device share's first.
    if (this._retryFailedFirstImage()) {
      this._ports.toast(CommunityReleaseText.uploading);
      return;
    }
    if (state.hasUploadingImages.value) {
      this._ports.toast(CommunityReleaseText.uploading);
      return;
    }
    if (state.hasFailedImages.value || state.hasUnuploadedImages.value) {
      this._ports.toast(CommunityReleaseText.someFailed);
      return;
    }
    // No await lies between this check and setting the flag below, so a second tap cannot slip in
    // and send the post twice.
    if (state.isSubmitting.value) return;
    const images: CommunityActivityImageVo[] = state.images.value
      .map((item) => item.remoteImage)
      .filter((image) => !isBlank(image.imgUrl));
    if (images.length === 0) {
      this._ports.toast(CommunityReleaseText.noImages);
      return;
    }
    state.isSubmitting.value = true;
    try {
      const resp = await this._services.repository.submitActivity({
        equipCategoryId: this.args.categoryID,
        equipCustomId: this.args.equipCustomID,
        equipLogId: this.args.equipLogID,
        equipStartDay: this.args.equipStartDay,
        equipEndDay: this.args.equipEndDay,
        images,
        isShare: state.isShare.value,
        remark: text,
      });
      // Once the page is gone there is neither a toast nor a close, even if the post was accepted.
      if (this.isClosed) return;
      if (resp.success) {
        this._ports.toast(CommunityReleaseText.published);
        this._ports.close(true);
      } else {
        // Uses || rather than ??, so an empty message also falls through to the next text.
        this._ports.toast(resp.message || resp.msg || CommunityReleaseText.publishFailed);
      }
    } finally {
      // Runs after a rejected request too, so that the publish button does not stay locked.
      if (!this.isClosed) state.isSubmitting.value = false;
    }
  }

  /**
   * A device share's first picture can be neither removed nor picked again, so a failed upload
   * of it is tried again (as it was given, unstamped); true when that started.
   */
  private _retryFailedFirstImage(): boolean {
    const first = this.state.images.value[0];
    if (!this.args.isDeviceShare || first === undefined || !first.hasUploadFailed) return false;
    // The status changes before the upload starts, so the picture already counts as uploading when
    // the caller shows its toast.
    this._replaceImageItem(first.id, (item) => item.copyWith(Status.uploading));
    void this._uploadImageItems([first], false);
    return true;
  }

  /**
   * Uploads the pictures side by side into one folder and tells whether all went well; an empty
   * list counts as success. Errors of single pictures arrive here as false, so Promise.all waits
   * for every picture instead of rejecting at the first failure.
   */
  private async _uploadImageItems(
    items: readonly CommunityReleaseImageItem[],
    watermark: boolean,
  ): Promise<boolean> {
    if (items.length === 0) return true;
    const dir = this._buildUploadDir();
    this._syncUploadState();
    const results = await Promise.all(
      items.map((item) => this._uploadImageItem(item.id, watermark, dir)),
    );
    this._syncUploadState();
    return results.every(Boolean);
  }

  private async _uploadImageItem(id: string, watermark: boolean, dir: string): Promise<boolean> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this._uploadOne(id, watermark, dir);
    } catch (error) {
      logger.debug(`community image ${id} failed: ${String(error)}`);
      this._markImageUploadFailed(
        id,
        error instanceof UnreadablePhotoError ? CommunityReleaseText.unreadablePhoto : "",
      );
      return false;
    } finally {
      // Syncing after each picture moves the progress on one by one, not just when the batch ends.
      this._syncUploadState();
    }
  }

  /**
   * Stamps or measures the picture, uploads it and puts the returned address into the list. True
   * means there is no failure to report, which includes a picture removed or already uploaded.
   */
  private async _uploadOne(id: string, watermark: boolean, dir: string): Promise<boolean> {
    const item = this._findImageItem(id);
    if (item === undefined || item.isUploaded) return true;
    let path = item.localPath.trim();
    if (path === "") {
      this._markImageUploadFailed(id);
      return false;
    }
    let { imgWidth: width, imgHeight: height } = item.remoteImage;
    if (watermark) {
      const stamped = await this._services.watermark.addWatermark(path);
      // The stamped file is not in the map yet, so removing the picture or closing the composer
      // could not have discarded it. It has to be discarded here.
      if (this.isClosed || this._findImageItem(id) === undefined) {
        await this._services.watermark.discard(stamped);
        return true;
      }
      this._stamped.set(id, stamped);
      ({ path, width, height } = stamped);
      this._replaceImageItem(id, (current) =>
        current.copyWith(Status.uploading, {
          localPath: path,
          remoteImage: pendingRemoteImage(width, height),
        }),
      );
    } else if (!(width > 0) || !(height > 0)) {
      // Reached when either side is not above zero: 0 by 600 is measured, 800 by 600 is taken as
      // given. The negated comparison also catches NaN.
      ({ width, height } = await this._readImageSize(path));
    }
    if (this._findImageItem(id) === undefined) return true;
    // Height comes before width here. Both are numbers, so the type check would not notice a swap.
    const resp = await this._services.uploader.uploadCommunityImage(dir, path, height, width);
    const uploaded = resp.success ? resp.data : undefined;
    // A successful answer without an address still counts as failed, since the post could not show
    // that picture.
    if (uploaded !== undefined && !isBlank(uploaded.imgUrl)) {
      this._replaceImageItem(id, (current) =>
        current.copyWith(Status.uploaded, { localPath: path, remoteImage: uploaded }),
      );
      return true;
    }
    this._markImageUploadFailed(id);
    return false;
  }

  _buildUploadDir(): string {
    return `mobile/community/1/${CosUploader.buildDatePath()}/`;
  }

  private async _readImageSize(path: string): Promise<PictureSize> {
    try {
      return await this._ports.readImageSize(path);
    } catch {
      // An unreadable size does not stop the upload; it goes on with 0 by 0.
      return { width: 0, height: 0 };
    }
  }

  private _markImageUploadFailed(id: string, failureReason = ""): void {
    this._replaceImageItem(id, (item) => item.copyWith(Status.failed, { failureReason }));
  }

  private _findImageItem(id: string): CommunityReleaseImageItem | undefined {
    return this.state.images.value.find((item) => item.id === id);
  }

  /**
   * Builds a new array, because a signal reports a change only when it gets a different value;
   * editing the old array in place would leave the page stale. Does nothing when the picture or
   * the composer has gone.
   */
  private _replaceImageItem(
    id: string,
    change: (item: CommunityReleaseImageItem) => CommunityReleaseImageItem,
  ): void {
    if (this.isClosed || this._findImageItem(id) === undefined) return;
    this.state.images.value = this.state.images.value.map((item) =>
      item.id === id ? change(item) : item,
    );
  }

  private _syncUploadState(): void {
    if (this.isClosed) return;
    // Leaves out pictures that came with an address and no local file, as they never needed an
    // upload. Two of those plus three local ones, of which one is uploaded, one failed and one
    // running, give 2 of 3: a failure counts as finished.
    const local = this.state.images.value.filter(
      (item) => !isBlank(item.localPath) || !item.isUploaded,
    );
    this.state.isUploadingImages.value = this.state.images.value.some((item) => item.isUploading);
    this.state.uploadDoneCount.value = local.filter(
      (item) => item.isUploaded || item.hasUploadFailed,
    ).length;
    this.state.uploadTotalCount.value = local.length;
  }

  private _discardStamped(id: string): void {
    const stamped = this._stamped.get(id);
    if (stamped === undefined) return;
    // Removed before the discard starts, so a second call for the same picture finds nothing to
    // do.
    this._stamped.delete(id);
    void this._services.watermark.discard(stamped).catch((error: unknown) => {
      logger.debug(`stamped file ${stamped.path} stays: ${String(error)}`);
    });
  }

  private _discardAllStamped(): void {
    // Walks over a copy of the keys, because each step deletes from the map.
    for (const id of [...this._stamped.keys()]) this._discardStamped(id);
  }
}
