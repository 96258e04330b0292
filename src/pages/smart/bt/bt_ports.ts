/*
 * Gathers what the page's controller needs from the platform, navigation and other pages behind
 * one interface, and builds the real implementation from the app's services. The controller and
 * its helpers call only the interface, so another implementation can be passed in their place.
 */
import { PermissionUtil } from "@/core/utils/permission_util";
import { openWebPage } from "@/pages/home/home_openers";
import {
  type DeviceManagerArgs,
  type DeviceManagerResult,
  DeviceManagerUtil,
} from "@/pages/manager/manager_openers";
import { appLifecycle, type LifecycleListener } from "@/platform/app_lifecycle/app_lifecycle";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import type { BtPlaceResult } from "../data/smart_records";
import type { SmartRepository } from "../data/smart_repository";
import { currentFamilyCustomId } from "../smart_route_args";
import { nextFrame } from "../widgets/smart_view_timing";
import type { BtHistoryArgs } from "./history/bt_history_args";
import type { BtPlaceArgs } from "./place/bt_place_args";
import { BtPlaceLogic } from "./place/bt_place_logic";
import { appBtPlacePorts } from "./place/bt_place_ports";

/** The thermo-hygrometer controller's reach outside itself. */
export interface BtPorts {
  /**
   * False means refused: the scanner then shows its refusal message and does not start the radio.
   */
  requestBluetoothPermission(): Promise<boolean>;
  toast(text: string): void;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  ensureRouteRegistered(name: string): void;
  closePage(result: unknown): void;
  openManager(args: DeviceManagerArgs): Promise<DeviceManagerResult | undefined>;
  /** Opens an http(s) page in the in-app browser. */
  openWeb(title: string, url: string): Promise<void>;
  openHistory(args: BtHistoryArgs): Promise<void>;
  /**
   * The callback receives the saved room; the drawer uses it to close itself and reload the page.
   */
  createPlaceLogic(
    repository: SmartRepository,
    args: BtPlaceArgs,
    onSaved: (result: BtPlaceResult) => void,
  ): BtPlaceLogic;
  /**
   * The drawer relies on this to open only after its closed panel has been rendered.
   */
  afterFrame(run: () => void): void;
  /** The current family member, -1 while signed out. */
  currentMember(): number;
  isForeground(): boolean;
  listenLifecycle(listener: LifecycleListener): () => void;
}

export function appBtPorts(): BtPorts {
  return {
    requestBluetoothPermission: () => PermissionUtil._getInstance().ensureBluetoothConnect(),
    // The port promises no result, so whatever the toast call returns is dropped.
    toast: (text) => void showToast(text),
    toNamed: (name, args) => nav.toNamed(name, args),
    ensureRouteRegistered: (name) => nav.routes.ensure(name),
    closePage: (result) => nav.back(result),
    openManager: (args) => DeviceManagerUtil.openManager(args),
    openWeb: (title, url) => openWebPage(title, url),
    openHistory: async (args) => {
      // Imported on demand, so the history page's code loads at its first opening; later calls
      // reuse the loaded module.
      const { openBtHistoryPage } = await import("./history/bt_history_page");
      await openBtHistoryPage(args);
    },
    // The caller's repository is spread last and replaces one of the same name among the place
    // ports, so the drawer and the page work on the same instance.
    createPlaceLogic: (repository, args, onSaved) =>
      new BtPlaceLogic({ ...appBtPlacePorts(), repository }, { args, onSaved }),
    afterFrame: nextFrame,
    currentMember: currentFamilyCustomId,
    // Wrapped in a function to read the state at each call; a plain value would freeze it at
    // creation.
    isForeground: () => appLifecycle.isForeground,
    listenLifecycle: (listener) => appLifecycle.listen(listener),
  };
}
