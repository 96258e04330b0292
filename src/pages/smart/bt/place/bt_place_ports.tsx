/*
 * Builds the app's real BtPlacePorts, through which BtPlaceLogic reaches the repository,
 * navigation, dialogs and web view without importing any of them from here. Tests pass plain stubs
 * in the same shape.
 */
import { AppConstants } from "@/core/app_constants";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { nav } from "@/platform/navigation";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import { SmartRepository } from "../../data/smart_repository";
import { type BtPlacePorts, validateCustomName } from "./bt_place_logic";
import { CustomRoomDialog } from "./custom_room_dialog";

export type { BtPlaceFailure, BtPlacePorts } from "./bt_place_logic";

export function appBtPlacePorts(): BtPlacePorts {
  return {
    repository: new SmartRepository(),
    closeRoute: (result) => nav.back(result),
    // Resolves to true only when the dialog returns exactly true and a query was offered. A plain
    // alert therefore gives false whichever way it closes, and so does an undefined result.
    showFailure: async ({ text, offerQuery }) =>
      (await nav.dialog<boolean>(
        () => (
          <DazDialog
            type={offerQuery ? DazDialogType.confirm : DazDialogType.alert}
            title="提示"
            content={text}
            outlined={true}
            confirmText={offerQuery ? "去查询" : "确定"}
            cancelText="取消"
          />
        ),
        { dismissible: false },
      )) === true && offerQuery,
    // Resolves to the trimmed name, or to undefined when the user cancels.
    askCustomName: (initialName) =>
      nav.dialog<string>(
        () => <CustomRoomDialog initialName={initialName} validator={validateCustomName} />,
        {
          dismissible: false,
        },
      ),
    openQuery: () =>
      void openSimpleWebview({
        title: "设备查询",
        url: AppConstants.deviceQueryUrl,
        fullScreen: false,
      }),
  };
}
