/*
 * Gives the smart page one object through which it navigates, shows messages and starts the bind
 * search, so the page's logic depends on an interface and can be handed another implementation.
 * The factory keeps no state of its own: its closures forward to the app's services at the moment
 * they are called.
 */
import { Themes } from "@/core/theme/themes";
import { ActivityCenterLauncher } from "@/pages/home/common/activity_center_launcher";
import { openWebPage } from "@/pages/home/home_web_page";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import type { SmartSearchArgs } from "./search/smart_search_args";
import { SmartSearchLogic } from "./search/smart_search_logic";
import { appSmartSearchPorts } from "./search/smart_search_ports";
import { smartColorOf } from "./utils/smart_color";
import type { SmartBleDevice } from "./utils/tool_protocol";

/** The smart page's reach outside itself: navigation, messages, the bind search. */
export interface SmartPorts {
  toNamed(name: string, args?: unknown): Promise<unknown>;
  ensureRouteRegistered(name: string): void;
  toast(text: string): void;
  openWeb(title: string, url: string): Promise<void>;
  openActivity(categoryId: number): void;
  /** True when the user confirms deleting a room; the buttons take the category's colour. */
  confirmDeleteRoom(colorCode: string | undefined): Promise<boolean>;
  createBindingSearch(
    args: SmartSearchArgs,
    onFinished: (device: SmartBleDevice | null) => void,
  ): SmartSearchLogic;
}

export function appSmartPorts(): SmartPorts {
  return {
    toNamed: (name, args) => nav.toNamed(name, args),
    ensureRouteRegistered: (name) => nav.routes.ensure(name),
    // `void` drops whatever the call returns, so callers neither wait for the toast nor learn of a
    // failure.
    toast: (text) => void showToast(text),
    openWeb: (title, url) => openWebPage(title, url),
    openActivity: (categoryId) => new ActivityCenterLauncher().open(categoryId),
    // Only an exact `true` counts as consent: any other dialog result, such as undefined, becomes
    // false. When `smartColorOf` yields null or undefined, the buttons take the light theme's
    // primary colour.
    confirmDeleteRoom: async (colorCode) =>
      (await nav.dialog<boolean>(() => (
        <DazDialog
          type={DazDialogType.confirm}
          title="温馨提示"
          content="确认删除此条数据，删除后不可恢复？"
          outlined={true}
          primaryColor={smartColorOf(colorCode) ?? Themes.lightTheme.primary}
          confirmText="确认删除"
          cancelText="我再想想"
        />
      ))) === true,
    // Builds a new search with new ports on each call, so two searches don't share a logic object.
    createBindingSearch: (args, onFinished) =>
      new SmartSearchLogic(appSmartSearchPorts(), { args, onFinished }),
  };
}
