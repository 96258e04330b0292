/*
 * Declares what the tool controller may ask of the app around it and binds those requests to the
 * real navigation, permission, toast and opener code. Consumers can take just the part they need,
 * as the relay link does with `session`, so a test can pass a small substitute. `appToolPorts`
 * builds the app's binding; nearly all of its members are thin forwards that do their work when
 * called.
 */
import type { Signal } from "@preact/signals-core";
import { userPrefSession } from "@/core/interceptor/user_pref_session";
import { PermissionUtil } from "@/core/utils/permission_util";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { BannerLinkDispatcher } from "@/pages/home/common/banner_link_dispatcher";
import {
  ActivityCenterLauncher,
  InformationLauncher,
  openWebPage,
} from "@/pages/home/home_openers";
import {
  type DeviceManagerArgs,
  type DeviceManagerResult,
  DeviceManagerUtil,
} from "@/pages/manager/manager_openers";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import type { SmartSearchArgs } from "../search/smart_search_args";
import { SmartSearchLogic } from "../search/smart_search_logic";
import { appSmartSearchPorts } from "../search/smart_search_ports";
import { readToolArgs } from "../smart_route_args";
import type { SmartBleDevice } from "../utils/tool_protocol";
import type { SocketSession } from "../wifi/smart_socket_address";

/** The tool controller's reach outside itself: permissions, navigation, messages, the session. */
export interface ToolPorts {
  requestBluetoothPermission(): Promise<boolean>;
  /**
   * The result is untyped, so a caller has to narrow it before use.
   */
  toNamed(name: string, args?: unknown): Promise<unknown>;
  /** The page closes itself with a result for the page below. */
  closePage(result: unknown): void;
  toast(text: string): void;
  openManager(args: DeviceManagerArgs): Promise<DeviceManagerResult | undefined>;
  /** Opens an http(s) page in the in-app browser. */
  openWeb(title: string, url: string): Promise<void>;
  ensureRouteRegistered(name: string): void;
  /**
   * `onFinished` may receive null, so a caller has to handle a search that ends without a device.
   */
  createBindingSearch(
    args: SmartSearchArgs,
    onFinished: (device: SmartBleDevice | null) => void,
  ): SmartSearchLogic;
  openActivity(categoryId: number, shopId: number): void;
  /**
   * `readyGuard` is passed as a function, so readiness can be asked at dispatch time instead of
   * being fixed by the caller beforehand.
   */
  openBanner(banner: BannerVo, readyGuard: () => boolean): void;
  openInformation(item: HomeInformationItem, shown: Signal<readonly HomeInformationItem[]>): void;
  /** The arguments of the route the page was opened with. */
  routeArguments(): unknown;
  readonly session: SocketSession;
}

export function appToolPorts(): ToolPorts {
  // One information launcher is shared by all `openInformation` calls of this ports object,
  // whereas the activity and banner openers are created anew for each call.
  const launcher = new InformationLauncher();
  return {
    requestBluetoothPermission: () => PermissionUtil._getInstance().ensureBluetoothConnect(),
    toNamed: (name, args) => nav.toNamed(name, args),
    closePage: (result) => nav.back(result),
    // The toast's promise is dropped, so callers go on without waiting for it.
    toast: (text) => void showToast(text),
    openManager: (args) => DeviceManagerUtil.openManager(args),
    openWeb: (title, url) => openWebPage(title, url),
    ensureRouteRegistered: (name) => nav.routes.ensure(name),
    createBindingSearch: (args, onFinished) =>
      new SmartSearchLogic(appSmartSearchPorts(), { args, onFinished }),
    openActivity: (categoryId, shopId) => new ActivityCenterLauncher().open(categoryId, { shopId }),
    openBanner: (banner, readyGuard) => new BannerLinkDispatcher().dispatch(banner, readyGuard),
    openInformation: (item, shown) => void launcher.open(item, shown),
    // `nav.arguments` is read on each call, not when the ports are built, so the answer follows
    // the navigation state at that moment.
    routeArguments: () => readToolArgs(nav.arguments),
    session: userPrefSession,
  };
}
