/*
 * Lets the user choose files or take a photo in a browser, and turns the resulting blobs into
 * files with paths. Both routes end in keep, which writes the bytes and records size and time
 * under the new path. stat answers from that record alone, so it knows only paths produced by the
 * same picker instance.
 */
import { type FileSystem, joinPath } from "../file_system/file_system";
import type {
  CapturedPhoto,
  FileStat,
  MediaPicker,
  PickedFile,
  PickerFileType,
} from "./media_picker";

/**
 * The filter for the file input; an empty string leaves the choice unrestricted.
 */
const ACCEPT: Readonly<Record<PickerFileType, string>> = {
  any: "",
  custom: "",
  media: "image/*,video/*",
  image: "image/*",
  video: "video/*",
  audio: "audio/*",
};

const JPEG_QUALITY = 0.92;

export interface WebMediaPickerOptions {
  /** Where picked and captured files are copied, so later steps read them by path. */
  readonly fileSystem: () => FileSystem;
  readonly document?: Document;
  readonly mediaDevices?: () => MediaDevices | undefined;
  /** The shown video frame as a JPEG. */
  readonly grabFrame?: (video: HTMLVideoElement) => Promise<Blob>;
}

async function grabJpegFrame(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement("canvas");
  // A canvas starts at 300 by 150, so it takes the video's own pixel size to capture the whole
  // frame unscaled.
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas to capture the picture");
  context.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the picture could not be encoded"))),
      "image/jpeg",
      JPEG_QUALITY,
    ),
  );
}

/** A file name that stays one path segment. */
function safeName(name: string): string {
  // Both kinds of slash become underscores, so "a/b.png" turns into "a_b.png". Empty and dot names
  // are replaced because they would name a directory and not a file.
  const cleaned = name.replace(/[/\\]/g, "_");
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "file" : cleaned;
}

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

const BUTTON_STYLE: Partial<CSSStyleDeclaration> = {
  flex: "1",
  height: "44px",
  border: "none",
  borderRadius: "22px",
  fontSize: "16px",
};

/**
 * Files through `<input type=file>` and photos from a camera preview (getUserMedia), each copied
 * into the temporary directory under its own folder so its path ends in its own name.
 */
export class WebMediaPicker implements MediaPicker {
  private readonly stats = new Map<string, FileStat>();
  private readonly doc: Document;

  constructor(private readonly options: WebMediaPickerOptions) {
    this.doc = options.document ?? document;
  }

  async pickFiles(options: {
    readonly type: PickerFileType;
    readonly allowMultiple: boolean;
  }): Promise<readonly PickedFile[] | null> {
    const files = await this.chooseFiles(ACCEPT[options.type], options.allowMultiple);
    // An empty selection counts as a cancel, so a caller that gets a list has at least one file.
    if (files === null || files.length === 0) return null;
    const picked: PickedFile[] = [];
    // Files are copied one after another, which keeps the order of the choice. A copy that fails
    // rejects the whole pick.
    for (const file of files) {
      picked.push({
        path: await this.keep("picker", file.name, file, new Date(file.lastModified)),
      });
    }
    return picked;
  }

  async capturePhoto(): Promise<CapturedPhoto | null> {
    // The default is a function, so navigator is touched only when a photo is requested and no
    // source was supplied.
    const media = (this.options.mediaDevices ?? (() => navigator.mediaDevices))();
    if (!media) throw new Error("this browser has no camera access");
    const stream = await media.getUserMedia({
      video: { facingMode: "environment" },
      audio: false,
    });
    try {
      const frame = await this.preview(stream);
      if (!frame) return null;
      const name = `IMG_${Date.now()}.jpg`;
      return { path: await this.keep("camera", name, frame, new Date()), name };
    } finally {
      // Runs after a photo, a cancel or an error alike; until its tracks stop, the camera stays
      // on.
      for (const track of stream.getTracks()) track.stop();
    }
  }

  async stat(path: string): Promise<FileStat> {
    const stat = this.stats.get(path);
    if (!stat) throw new Error(`no picked file at ${path}`);
    return stat;
  }

  /**
   * Copies the blob to a path of the form temporary/folder/random id/name. The random folder keeps
   * two files of the same name apart without changing either name.
   */
  private async keep(folder: string, name: string, blob: Blob, lastModified: Date) {
    const fileSystem = this.options.fileSystem();
    const directory = joinPath(await fileSystem.directory("temporary"), folder);
    const path = joinPath(joinPath(directory, crypto.randomUUID()), safeName(name));
    await fileSystem.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    // Recorded only after the write succeeded, so stat never describes a file that was not
    // written.
    this.stats.set(path, { length: blob.size, lastModified });
    return path;
  }

  /** The files chosen, or null when the chooser was closed without a choice. */
  private chooseFiles(accept: string, multiple: boolean): Promise<File[] | null> {
    const input = this.doc.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = "none";
    this.doc.body.appendChild(input);
    return new Promise<File[] | null>((resolve) => {
      // Both outcomes pass through here, so the hidden input leaves the page whichever event
      // arrives.
      const finish = (files: File[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => finish(input.files ? [...input.files] : null), {
        once: true,
      });
      input.addEventListener("cancel", () => finish(null), { once: true });
      // The listeners are attached before the chooser opens, so neither event can be missed.
      input.click();
    });
  }

  /** A full-screen preview with 拍照 and 取消; the frame taken, or null when cancelled. */
  private preview(stream: MediaStream): Promise<Blob | null> {
    const doc = this.doc;
    const overlay = styled(doc, "div", {
      position: "fixed",
      inset: "0",
      zIndex: "2147483646",
      background: "#000",
      display: "flex",
      flexDirection: "column",
    });
    overlay.dataset.testid = "camera-capture";
    const video = styled(doc, "video", { flex: "1", minHeight: "0", objectFit: "contain" });
    video.autoplay = true;
    // Browsers commonly block autoplay with sound, so the preview is muted; playsInline keeps
    // phones from switching to their own full-screen player.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    const bar = styled(doc, "div", {
      display: "flex",
      gap: "16px",
      padding: "16px 24px calc(16px + env(safe-area-inset-bottom))",
    });
    const cancel = styled(doc, "button", { ...BUTTON_STYLE, background: "#fff", color: "#333" });
    cancel.textContent = "取消";
    const shoot = styled(doc, "button", { ...BUTTON_STYLE, background: "#0fb2d5", color: "#fff" });
    shoot.textContent = "拍照";
    bar.append(cancel, shoot);
    overlay.append(video, bar);
    doc.body.appendChild(overlay);
    const grab = this.options.grabFrame ?? grabJpegFrame;
    return new Promise<Blob | null>((resolve, reject) => {
      const close = () => overlay.remove();
      cancel.addEventListener("click", () => {
        close();
        resolve(null);
      });
      shoot.addEventListener("click", () => {
        // A second click during the grab would start another capture, so the button is disabled
        // first.
        shoot.disabled = true;
        // The overlay stays until the frame is grabbed, because the video inside it is the source.
        // Success and failure both remove it before settling the promise, and capturePhoto then
        // stops the camera.
        grab(video).then(
          (blob) => {
            close();
            resolve(blob);
          },
          (error: unknown) => {
            close();
            reject(error);
          },
        );
      });
    });
  }
}
