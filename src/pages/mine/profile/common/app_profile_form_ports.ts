import { nav } from "../../../../platform/navigation";
import { CommonDatePicker } from "../../../../shared/component/picker/common_date_picker";
import { showToast } from "../../../../shared/component/toast/show_toast";
import { showCompleteNicknameDialog } from "../../complete/view/complete_nickname_dialog";
import { showCompleteNumberPickerSheet } from "../../complete/view/complete_number_picker_sheet";
import { PersonalRepository } from "../../model/personal_repository";
import { showUnder16BirthdayNoticeDialog } from "./profile_form_dialogs";
import type { ProfileFormPorts } from "./profile_form_mixin";

/** Resolves with what a pop-up confirmed, or undefined once it closed without. */
async function chosen<T>(open: (confirm: (value: T) => void) => Promise<void>) {
  let value: T | undefined;
  await open((picked) => {
    value = picked;
  });
  return value;
}

/** The app's pickers, dialogs and repository behind every profile form. */
export function appProfileFormPorts(): ProfileFormPorts {
  return {
    toast: (text) => void showToast(text),
    personalRepository: new PersonalRepository(),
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
    endOfFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  };
}
