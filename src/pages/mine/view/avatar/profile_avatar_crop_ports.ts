/*
 * Connects the crop logic to the running app: pickers, permissions, file system, logger, toasts
 * and navigation. Only the source chooser is passed in, which keeps this module from importing the
 * sheet component.
 */
import { logger } from "@/core/utils/log/logger";
import { PermissionUse, PermissionUtil } from "@/core/utils/permission_util";
import { PickerUtil } from "@/core/utils/picker_util";
import type { CommunityBackgroundSource } from "@/pages/community/profile/background/community_background_source";
import { currentFileSystem } from "@/platform/file_system/file_system";
import { CropEditorController } from "@/platform/image_editor/image_editor";
import { pictureCanvas } from "@/platform/image_editor/picture_canvas";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import type { ProfileAvatarCropPorts } from "./profile_avatar_crop_logic";

/** The app's editor, canvas, pickers and navigation behind the crop page. */
export function appProfileAvatarCropPorts(
  chooseSource: () => Promise<CommunityBackgroundSource | undefined>,
): ProfileAvatarCropPorts {
  return {
    editor: new CropEditorController(),
    canvas: pictureCanvas,
    toast: (text) => void showToast(text),
    log: (line) => logger.debug(line),
    chooseSource,
    ensurePhotos: () => PermissionUtil._getInstance().ensurePhotos({ use: PermissionUse.header }),
    pickImage: () => PickerUtil.instance.pickFiles(false),
    takePhoto: () => PickerUtil.instance.takePhoto({ use: PermissionUse.header }),
    readFile: (path) => currentFileSystem().readBytes(path),
    // Resolves inside the next animation frame callback.
    afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    // The bytes travel back as the result of the push that opened the page.
    close: (png) => nav.back(png),
  };
}
