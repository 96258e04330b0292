import {
  type MediaPicker,
  mediaPicker,
  PickerFileType,
} from "@/platform/media_picker/media_picker";
import { logger } from "./log/logger";
import { PermissionUse, PermissionUtil } from "./permission_util";

/** One picked file. `mimeType`, `bytes` and `file` are never filled here. */
export class PickerEntity {
  readonly mimeType: string | null = null;
  readonly bytes: Uint8Array | null = null;
  readonly file: null = null;

  constructor(
    readonly path: string,
    readonly name: string,
    readonly length: number,
    readonly lastModified: Date,
  ) {}

  toJson(): {
    path: string;
    mimeType: string | null;
    name: string;
    length: number;
    bytes: Uint8Array | null;
    lastModified: Date;
    file: null;
  } {
    return {
      path: this.path,
      mimeType: this.mimeType,
      name: this.name,
      length: this.length,
      bytes: this.bytes,
      lastModified: this.lastModified,
      file: this.file,
    };
  }
}

/** What the in-app web view's file chooser accepts. */
interface WebFileChooserParams {
  readonly acceptTypes: readonly string[];
}

interface PickerUtilPorts {
  readonly picker: MediaPicker;
  readonly ensureCamera: (use: PermissionUse) => Promise<boolean>;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The extension with its dot ("" when the name has none). */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot === -1 ? "" : name.slice(dot);
}

/** A HEIC capture is stored converted: the name takes the extension of the stored file. */
function capturedName(name: string, path: string): string {
  if (!name.toLowerCase().endsWith(".heic")) return name;
  return name.replaceAll(extensionOf(name), extensionOf(fileNameOf(path)));
}

/** The "file" URI of an absolute path; a relative path stays a relative reference. */
export function fileUri(path: string): string {
  const encoded = path.split("/").map(encodeURIComponent).join("/");
  return path.startsWith("/") ? `file://${encoded}` : encoded;
}

/** Takes photos, picks pictures and files, and answers the web view's file chooser. */
export class PickerUtil {
  private static shared: PickerUtil | undefined;

  static get instance(): PickerUtil {
    PickerUtil.shared ??= new PickerUtil({
      picker: mediaPicker,
      ensureCamera: (use) => PermissionUtil._getInstance().ensureCamera(use),
    });
    return PickerUtil.shared;
  }

  constructor(private readonly ports: PickerUtilPorts) {}

  /** One camera picture; null when the permission is refused or the capture cancelled. */
  async takePhoto({
    use = PermissionUse.upload,
  }: {
    use?: PermissionUse;
  } = {}): Promise<PickerEntity | null> {
    if (!(await this.ports.ensureCamera(use))) return null;
    const photo = await this.ports.picker.capturePhoto();
    if (!photo) return null;
    const stat = await this.ports.picker.stat(photo.path);
    return new PickerEntity(
      photo.path,
      capturedName(photo.name, photo.path),
      stat.length,
      stat.lastModified,
    );
  }

  pickImages({ allowMultiple = false }: { allowMultiple?: boolean } = {}): Promise<PickerEntity[]> {
    return this.pickFiles(allowMultiple);
  }

  /** Asks no permission: callers that need the photos permission ask for it first. */
  async pickFiles(allowMultiple: boolean): Promise<PickerEntity[]> {
    logger.debug("allowedExtensions: null");
    const picked = await this.ports.picker.pickFiles({ type: this.getFileType(), allowMultiple });
    if (!picked) return [];
    const entities: PickerEntity[] = [];
    for (const file of picked) {
      const path = file.path ?? "";
      const stat = await this.ports.picker.stat(path);
      entities.push(new PickerEntity(path, fileNameOf(path), stat.length, stat.lastModified));
    }
    return entities;
  }

  getFileType(): PickerFileType {
    return Object.values(PickerFileType).find((type) => type === "image") ?? PickerFileType.any;
  }

  /** The chosen files as file URIs; types other than pictures or anything are not served. */
  async androidWebFilePicker(params: WebFileChooserParams): Promise<string[]> {
    logger.debug(params.acceptTypes.join(","));
    if (params.acceptTypes.includes("image/*")) {
      const [picture] = await this.pickImages();
      return picture ? [fileUri(picture.path)] : [];
    }
    if (params.acceptTypes.includes("")) {
      const picked = await this.ports.picker.pickFiles({
        type: PickerFileType.any,
        allowMultiple: false,
      });
      const [file] = picked ?? [];
      return file ? [fileUri(file.path ?? "")] : [];
    }
    return [];
  }
}
