/*
 * Connects the profile form's logic to the real pickers, dialogs, permissions, file access and
 * repository, so that logic depends on port interfaces alone. appProfileFormPorts builds one
 * object holding a new repository and the avatar flow. Pop-ups that report through a confirm
 * callback go through chosen, which turns them into promises, so the form can await a value and
 * read undefined as a cancel.
 */
import { logger } from "@/core/utils/log/logger";
import { PermissionUse, PermissionUtil } from "@/core/utils/permission_util";
import { PickerUtil } from "@/core/utils/picker_util";
import { currentFileSystem } from "@/platform/file_system/file_system";
import { imageDecoder } from "@/platform/image_decoder/image_decoder";
import { nav } from "@/platform/navigation";
import { loadingOverlay } from "@/shared/component/f_component/loading_overlay";
import { CommonDatePicker } from "@/shared/component/picker/common_date_picker";
import { showToast } from "@/shared/component/toast/show_toast";
import { showCompleteNicknameDialog } from "../../complete/view/complete_nickname_dialog";
import { showCompleteNumberPickerSheet } from "../../complete/view/complete_number_picker_sheet";
import { PersonalRepository } from "../../model/personal_repository";
import { showUnder16BirthdayNoticeDialog } from "./profile_form_dialogs";
import type { AvatarFlowPorts, ProfileFormPorts } from "./profile_form_mixin";

/** Resolves with what a pop-up confirmed, or undefined once it closed without. */
async function chosen<T>(open: (confirm: (value: T) => void) => Promise<void>) {
  let value: T | undefined;
  // The confirm callback must run before the promise from open resolves, because value is read
  // right after the await. A second confirm would overwrite the first.
  await open((picked) => {
    value = picked;
  });
  return value;
}

/** The app's sheet, pickers and crop page behind the avatar flow; the pages load when used. */
function appAvatarFlowPorts(): AvatarFlowPorts {
  return {
    chooseSource: async () => {
      // A failed import rejects chooseSource itself, so the caller sees it the same way as a
      // failing sheet.
      const { showAvatarModifyActionSheet } = await import(
        "../../view/avatar/avatar_modify_action_sheet"
      );
      return showAvatarModifyActionSheet();
    },
    ensurePhotos: () => PermissionUtil._getInstance().ensurePhotos({ use: PermissionUse.header }),
    pickImage: () => PickerUtil.instance.pickFiles(false),
    takePhoto: () => PickerUtil.instance.takePhoto({ use: PermissionUse.header }),
    readFile: (path) => currentFileSystem().readBytes(path),
    decodes: (bytes) => imageDecoder.decodes(bytes),
    openCropPage: async (args) => {
      const { openProfileAvatarCropPage } = await import(
        "../../view/avatar/profile_avatar_crop_page"
      );
      return openProfileAvatarCropPage(args);
    },
    showLoading: () => loadingOverlay.show("加载中..."),
    hideLoading: () => loadingOverlay.hide(),
    log: (line) => logger.debug(line),
    nowMs: () => Date.now(),
  };
}

/** The app's pickers, dialogs and repository behind every profile form. */
export function appProfileFormPorts(): ProfileFormPorts {
  // No now port is given, so the form falls back to the device's current date for the 80-year and
  // 16-year rules.
  return {
    toast: (text) => void showToast(text),
    personalRepository: new PersonalRepository(),
    avatarFlow: appAvatarFlowPorts(),
    pickDate: ({ initial, latest, earliest }) =>
      chosen<Date>((confirm) =>
        CommonDatePicker.showDatePicker(nav, {
          dateFormat: "yyyy-MM-dd",
          initialDateTime: initial,
          maxDateTime: latest,
          minDateTime: earliest,
          onConfirm: confirm,
        }),
      ),
    pickNumber: ({ values, initial, unit }) =>
      chosen<number>((confirm) => showCompleteNumberPickerSheet(confirm, values, initial, unit)),
    editNickName: (initial) =>
      chosen<string>((confirm) => showCompleteNicknameDialog(initial, confirm)),
    showUnder16Notice: () => void showUnder16BirthdayNoticeDialog(),
    // pickBirthday awaits this between storing the date and showing the under-16 notice, and
    // checks again afterwards that the page is still open.
    endOfFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  };
}
