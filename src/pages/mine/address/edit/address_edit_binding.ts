/*
 * Connects the address editor's logic to the repository, toasts, navigation and the delete dialog,
 * and registers it lazily. The route's argument is handed on unchecked, so telling a new address
 * from an existing one is left to the logic.
 */
import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { DazDialog, DazDialogType } from "@/widgets/daz_dialog";
import { AddressRepository } from "../../model/address_repository";
import { AddressEditLogic } from "./address_edit_logic";

export function makeAddressEditLogic(args: unknown): AddressEditLogic {
  return new AddressEditLogic(args, {
    repository: new AddressRepository(),
    toast: (text) => void showToast(text),
    close: (result) => nav.back(result),
    // Only an exact `true` counts as consent; any other dialog result keeps the address.
    confirmDelete: async () =>
      (await DazDialog.show("确认删除当前收货地址？", "温馨提示", DazDialogType.destructive, {
        cancelText: "取消",
        confirmText: "删除",
      })) === true,
  });
}

export const AddressEditBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(AddressEditLogic, () => makeAddressEditLogic(args));
  },
};
