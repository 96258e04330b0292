/*
 * Holds the state of the avatar crop page and carries a picture from its source to a cropped PNG.
 * Picked files pass through reading and a trial decode before replaceImage swaps them in, which
 * makes the page wait for the editor again. The view reports load states, and confirmCrop runs
 * only once the picture is ready and no other crop is running. Since the page may be left during
 * any await, the code checks isClosed before it changes state or closes the page.
 */
import { computed, signal } from "@preact/signals-core";
import type { PickerEntity } from "@/core/utils/picker_util";
import {
  CommunityBackgroundSource,
  type PictureSourcePorts,
  pickAlbumPicture,
  takeCameraPicture,
} from "@/pages/community/profile/background/community_background_source";
import { Controller } from "@/platform/controller";
import type { AttachableImageEditor } from "@/platform/image_editor/image_editor";
import type { PictureCanvas } from "@/platform/image_editor/picture_canvas";
import { normalizeRemoteUrl } from "@/shared/common/avatar_url";
import { cropEditorImage } from "./avatar_crop_image";

/** The picture the crop page starts on: the bytes of a picked file, or a remote address. */
export interface ProfileAvatarCropArgs {
  /**
   * When both are given, non-empty bytes are what the page shows; the address is still kept in
   * imageUrl.
   */
  readonly imageBytes?: Uint8Array;
  readonly imageUrl?: string;
}

type EditorLoadState = "loading" | "failed" | "completed";

/**
 * The source chooser, the photo permission and the pickers come from PictureSourcePorts; the rest
 * is declared here, so tests can replace each outside effect.
 */
export interface ProfileAvatarCropPorts extends PictureSourcePorts {
  readonly editor: AttachableImageEditor;
  readonly canvas: PictureCanvas;
  toast(text: string): void;
  log(line: string): void;
  readFile(path: string): Promise<Uint8Array | null>;
  /** Resolves once the current frame has been drawn. */
  afterFrame(): Promise<void>;
  /** Closes the page with the cropped PNG. */
  close(png: Uint8Array): void;
}

/** The avatar crop page: one picture under a square frame, replaced, undone and cropped. */
export class ProfileAvatarCropLogic extends Controller {
  readonly localBytes = signal<Uint8Array>(new Uint8Array());
  /**
   * Rises by one with each replaced picture. The page uses it as the editor's key, so a new number
   * mounts a fresh editor.
   */
  readonly imageVersion = signal(0);
  readonly editorReady = signal(false);
  readonly busy = signal(false);
  readonly canUndo = signal(false);
  readonly imageUrl: string;
  readonly hasImage = computed(() => this.localBytes.value.byteLength > 0 || this.imageUrl !== "");
  readonly canConfirm = computed(
    () => this.hasImage.value && this.editorReady.value && !this.busy.value,
  );
  private readonly _stopListening: () => void;

  constructor(
    args: ProfileAvatarCropArgs,
    private readonly _ports: ProfileAvatarCropPorts,
  ) {
    super();
    this.imageUrl = normalizeRemoteUrl(args.imageUrl ?? "");
    const bytes = args.imageBytes ?? new Uint8Array();
    if (bytes.byteLength > 0) this.localBytes.value = bytes;
    // Mirrors the editor's history into the canUndo signal; the returned function must be kept,
    // because onClose needs it to unsubscribe.
    this._stopListening = _ports.editor.addListener(() => this._syncEditorHistory());
    this._log(
      `start source=${bytes.byteLength > 0 ? "bytes" : "url"} bytes=${bytes.byteLength} url=${this.imageUrl}`,
    );
  }

  get editor(): AttachableImageEditor {
    return this._ports.editor;
  }

  override onClose(): void {
    // Unsubscribes first, so that nothing the editor reports while being disposed of reaches this
    // closed controller.
    this._stopListening();
    this._ports.editor.dispose();
  }

  private _log(line: string): void {
    this._ports.log(`[AvatarCrop] ${line}`);
  }

  private _syncEditorHistory(): void {
    if (this.isClosed) return;
    const canUndo = this._ports.editor.canUndo;
    if (canUndo !== this.canUndo.value) this.canUndo.value = canUndo;
  }

  /**
   * Any state other than completed asks for the flag to be lowered, so a reload or a failure also
   * blocks confirming.
   */
  handleEditorLoadState(state: EditorLoadState): void {
    if (state === "completed") this._log(`loaded url=${this.imageUrl}`);
    if (state === "failed") this._log(`load failed url=${this.imageUrl}`);
    void this._markEditorReady(state === "completed");
  }

  /** Applied after the frame, and only while the page is shown and the flag still differs. */
  private async _markEditorReady(value: boolean): Promise<void> {
    if (this.editorReady.value === value) return;
    await this._ports.afterFrame();
    if (this.isClosed || this.editorReady.value === value) return;
    this.editorReady.value = value;
  }

  undoOrReset(): void {
    // Both actions need a loaded editor, and neither may move the picture while a crop is reading
    // its position.
    if (!this.hasImage.value || this.busy.value || !this.editorReady.value) return;
    if (this.canUndo.value) this._ports.editor.undo();
    else this._ports.editor.reset();
  }

  async openSourceSheet(): Promise<void> {
    if (this.busy.value) return;
    const source = await this._ports.chooseSource();
    // The page can be left while the sheet is open; the answer is then dropped and no picker
    // opens.
    if (this.isClosed) return;
    if (source === CommunityBackgroundSource.album) await this.pickFromAlbum();
    if (source === CommunityBackgroundSource.camera) await this.takePhoto();
  }

  async pickFromAlbum(): Promise<void> {
    // The callback lets the helper ask again after its own waits whether the page is gone;
    // undefined means there is nothing to apply.
    const picked = await pickAlbumPicture(this._ports, () => this.isClosed);
    if (picked !== undefined) await this._applyPickerEntity(picked);
  }

  async takePhoto(): Promise<void> {
    const photo = await takeCameraPicture(this._ports, () => this.isClosed);
    if (photo !== undefined) await this._applyPickerEntity(photo);
  }

  private async _applyPickerEntity(entity: PickerEntity): Promise<void> {
    const path = entity.path.trim();
    if (path === "") {
      this._ports.toast("图片读取失败");
      return;
    }
    try {
      // A null read is treated like an empty file, which replaceImage would ignore in any case.
      const bytes = (await this._ports.readFile(path)) ?? new Uint8Array();
      this._log(`picked path=${path} bytes=${bytes.byteLength}`);
      // a file that is no picture would leave the page empty: the old picture stays
      (await this._ports.canvas.decode(bytes)).release();
      if (!this.isClosed) this.replaceImage(bytes);
    } catch (error) {
      this._log(`read failed path=${path} error=${String(error)}`);
      this._ports.toast("图片读取失败");
    }
  }

  /** A fresh editor for the new picture: not ready, no history. */
  replaceImage(bytes: Uint8Array): void {
    if (bytes.byteLength === 0 || this.isClosed) return;
    // The four signals change together: leaving editorReady true would allow a crop before the new
    // editor has loaded, and leaving canUndo true would offer the old picture's history.
    this.localBytes.value = bytes;
    this.imageVersion.value += 1;
    this.editorReady.value = false;
    this.canUndo.value = false;
    this._log(`replaced version=${this.imageVersion.value} bytes=${bytes.byteLength}`);
  }

  async confirmCrop(): Promise<void> {
    // The order decides the message: no picture comes first, then a running crop is ignored
    // silently, and only then is an unfinished load reported.
    if (!this.hasImage.value) {
      this._ports.toast("请先选择头像图片");
      return;
    }
    if (this.busy.value) return;
    if (!this.editorReady.value || !this._ports.editor.hasEditor) {
      this._ports.toast("头像加载中，请稍后");
      return;
    }
    // Set before the first await, so a second tap in the meantime returns at the busy check above.
    this.busy.value = true;
    try {
      const png = await cropEditorImage(this._ports.editor, this._ports.canvas, (line) =>
        this._log(line),
      );
      if (this.isClosed) return;
      // An empty result counts as a failure, so the page stays open and the user can try again.
      if (png === null || png.byteLength === 0) this._ports.toast("头像裁剪失败");
      else this._ports.close(png);
    } catch (error) {
      this._log(`crop failed error=${String(error)}`);
      if (!this.isClosed) this._ports.toast("头像裁剪失败");
    } finally {
      if (!this.isClosed) this.busy.value = false;
    }
  }
}
