/*
 * Registers a fresh DevicesEditLogic for the editing page, wired to the home storage box, toasts
 * and the navigator.
 */
import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { StorageBox } from "@/shared/storage/storage_box";
import { HOME_BOX } from "../devices_ports";
import { DevicesEditLogic } from "./devices_edit_logic";
import { DevicesEditPageArgs } from "./devices_edit_page_args";

export const DevicesEditBinding: Binding = {
  dependencies: (args) => {
    const pageArgs = args instanceof DevicesEditPageArgs ? args : new DevicesEditPageArgs();
    // A registered instance still holds its earlier arguments, so it is removed before the new one
    // is put in.
    if (deps.isRegistered(DevicesEditLogic)) deps.delete(DevicesEditLogic);
    deps.put(
      DevicesEditLogic,
      new DevicesEditLogic(pageArgs, {
        store: StorageBox.of(HOME_BOX),
        toast: (text) => void showToast(text),
        // Hands the save result back to whoever opened the page; undefined on cancel.
        close: (result) => nav.back(result),
      }),
    );
  },
};
