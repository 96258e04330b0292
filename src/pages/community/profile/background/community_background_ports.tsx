/*
 * Adapts the app's shared services to the `CommunityBackgroundPorts` interface, so the cover logic
 * can reach them through plain functions. Each call builds a fresh set around one crop editor. The
 * route and the source chooser come from the caller, because they belong to the page that is open.
 */
import type { CommunityBackgroundSource } from "@/core/utils/community_background_source";
import { logger } from "@/core/utils/log/logger";
import { PermissionUse, PermissionUtil } from "@/core/utils/permission_util";
import { PickerUtil } from "@/core/utils/picker_util";
import { currentFileSystem } from "@/platform/file_system/file_system";
import { imageDecoder } from "@/platform/image_decoder/image_decoder";
import { CropEditorController } from "@/platform/image_editor/image_editor";
import { pictureCanvas } from "@/platform/image_editor/picture_canvas";
import { FComponent } from "@/shared/component/f_component/f_component";
import { showToast } from "@/shared/component/toast/show_toast";
import type { OwnRoute } from "../../common/own_route";
import { cropCoverImage } from "./community_background_crop";
import type { CommunityBackgroundPorts } from "./community_background_logic";

/** The app's editor, canvas, pickers and navigation behind the cover editor. */
export function appCommunityBackgroundPorts(
  route: OwnRoute,
  chooseSource: () => Promise<CommunityBackgroundSource | undefined>,
): CommunityBackgroundPorts {
  // Both `editor` and `crop` below hold this one controller, so the crop works on the very editor
  // the page is given. A second instance in either place would separate them.
  const editor = new CropEditorController();
  return {
    editor,
    // `void` drops the result of `showToast`, so callers go on without waiting for the toast.
    toast: (text) => void showToast(text),
    showLoading: () => FComponent.showLoading(),
    hideLoading: () => FComponent.hideLoading(),
    log: (line) => logger.debug(line),
    chooseSource,
    ensurePhotos: () => PermissionUtil._getInstance().ensurePhotos({ use: PermissionUse.header }),
    pickImage: () => PickerUtil.instance.pickFiles(false),
    takePhoto: () => PickerUtil.instance.takePhoto({ use: PermissionUse.header }),
    readFile: (path) => currentFileSystem().readBytes(path),
    decodes: (bytes) => imageDecoder.decodes(bytes),
    crop: () => cropCoverImage(editor, pictureCanvas),
    close: (address) => route.close(address),
    now: () => Date.now(),
  };
}
