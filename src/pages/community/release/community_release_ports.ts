/*
 * Binds the composer's logic to the running app. One factory gathers the pickers, toasts and
 * navigation that the logic drives, and the other builds the repository, the uploader and the
 * watermark stamper. The logo reaches the stamper as a function, so creating the services
 * downloads nothing; the first stamping does. The logo promise lives at module level, so
 * separately created service sets share one download.
 */
import { PermissionUse, PermissionUtil } from "@/core/utils/permission_util";
import { PickerUtil } from "@/core/utils/picker_util";
import { currentFileSystem } from "@/platform/file_system/file_system";
import { pictureCanvas } from "@/platform/image_editor/picture_canvas";
import { assetUrl } from "@/shared/component/image/asset_url";
import { HttpClient } from "@/shared/network/http_client";
import type { OwnRoute } from "../common/own_route";
import { CommunityRepository } from "../model/community_repository";
import type { CommunityReleaseImageSource } from "./community_release_args";
import type {
  CommunityReleasePorts,
  CommunityReleaseServices,
  PictureSize,
} from "./community_release_logic";
import { CommunityReleaseUploader } from "./community_release_uploader";
import {
  appWatermarkPorts,
  CommunityReleaseWatermark,
  WATERMARK_LOGO,
} from "./community_release_watermark";

/**
 * Date.now() counts whole milliseconds, so the result steps by 1000 and two calls within one
 * millisecond give the same number.
 */
const nowMicros = () => Math.trunc(Date.now() * 1000);

async function readImageSize(path: string): Promise<PictureSize> {
  const bytes = await currentFileSystem().readBytes(path);
  if (bytes === null) throw new Error(`no picture at ${path}`);
  const picture = await pictureCanvas.decode(bytes);
  // The size is copied out before the finally block releases the decoded picture, which also runs
  // if reading it throws.
  try {
    return { width: picture.width, height: picture.height };
  } finally {
    picture.release();
  }
}

/**
 * Holds the promise rather than the bytes, so calls made while the download is running join it.
 */
let logo: Promise<Uint8Array> | null = null;

/** Our logo asset's bytes, fetched once (again after a failure). */
function loadLogo(): Promise<Uint8Array> {
  logo ??= new HttpClient({ baseUrl: "" })
    .download(assetUrl(WATERMARK_LOGO) ?? "")
    .then((response) => {
      // An empty body counts as a failure, so it is never kept as the logo.
      if (response.data.byteLength === 0) throw new Error("the logo is empty");
      return response.data;
    })
    .catch((error: unknown) => {
      // Clearing the field lets the next call download again, while callers already waiting on
      // this promise still get the error.
      logo = null;
      throw error;
    });
  return logo;
}

/** The app's pickers, toasts and navigation behind the composer. */
export function appCommunityReleasePorts(
  route: OwnRoute,
  toast: (text: string) => void,
  chooseSource: () => Promise<CommunityReleaseImageSource | undefined>,
): CommunityReleasePorts {
  return {
    toast,
    chooseSource,
    ensurePhotos: () => PermissionUtil._getInstance().ensurePhotos({ use: PermissionUse.upload }),
    pickImages: () => PickerUtil.instance.pickFiles(true),
    takePhoto: () => PickerUtil.instance.takePhoto({ use: PermissionUse.upload }),
    readImageSize,
    close: (result) => route.close(result),
    nowMicros,
  };
}

export function appCommunityReleaseServices(): CommunityReleaseServices {
  return {
    repository: new CommunityRepository(),
    uploader: new CommunityReleaseUploader(),
    watermark: new CommunityReleaseWatermark(appWatermarkPorts(loadLogo)),
  };
}
