import type { BleMeasurementPermissionKind } from "@/core/ble/ble_measurement_permission_kind";
import { PermissionUtil } from "@/core/utils/permission_util";
import { type AppLifecycle, appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { deps } from "@/platform/controller";
import type { RouteRecord } from "@/platform/navigation";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import type { PermissionGuideArgs } from "../../common/permission_guide_args";
import { WEIGHING_WARNING_COLOR } from "../weighing_dialogs";
import { WEIGHING_LOGIC_TAG, WeighingLogic } from "../weighing_logic";
import type { WeighingReportArgs } from "../weighing_route_args";

/** The scale page controller the measurement page drives, and whether the page had to make it. */
interface ResolvedWeighingLogic {
  readonly logic: WeighingLogic;
  readonly created: boolean;
}

/** What the measurement page's controller needs of the navigator, the platform and the dialogs. */
export interface WeighingMeasurePorts {
  readonly lifecycle: AppLifecycle;
  /** Nothing (page, web view, dialog or sheet) covers the measurement page's route. */
  isOnTop(): boolean;
  resolveWeighingLogic(): ResolvedWeighingLogic;
  /** Opens the permission guide and gives what it closed with. */
  openPermissionGuide(args: PermissionGuideArgs): Promise<unknown>;
  /** Replaces the top page with the report, so back returns below the measurement page. */
  replaceWithReport(args: WeighingReportArgs): void;
  toast(text: string): void;
  /** The "not found" alert; completes when it closes. */
  showBluetoothHelp(): Promise<unknown>;
  isBleLocationServiceEnabled(): Promise<boolean>;
  firstMissingBleMeasurementPermission(): Promise<BleMeasurementPermissionKind | null>;
}

/** The registered scale page controller, else a new one registered under its tag. */
function resolveRegisteredWeighingLogic(): ResolvedWeighingLogic {
  const tag = { tag: WEIGHING_LOGIC_TAG };
  if (deps.isRegistered(WeighingLogic, tag)) {
    return { logic: deps.find(WeighingLogic, tag), created: false };
  }
  const logic = deps.put(WeighingLogic, new WeighingLogic(nav.parameters.categoryID), tag);
  return { logic, created: true };
}

export function appWeighingMeasurePorts(route: RouteRecord): WeighingMeasurePorts {
  return {
    lifecycle: appLifecycle,
    isOnTop: () => nav.isOnTop(route),
    resolveWeighingLogic: resolveRegisteredWeighingLogic,
    openPermissionGuide: (args) => nav.toNamed("/height/permission-guide", args),
    replaceWithReport: (args) => void nav.off("/weighing/report", args),
    toast: (text) => void showToast(text),
    showBluetoothHelp: () =>
      DazDialog.show("未扫描到您的蓝牙设备", "温馨提示", DazDialogType.alert, {
        confirmText: "确定",
        primaryColor: WEIGHING_WARNING_COLOR,
      }),
    isBleLocationServiceEnabled: () => PermissionUtil._getInstance().isBleLocationServiceEnabled(),
    firstMissingBleMeasurementPermission: () =>
      PermissionUtil._getInstance().firstMissingBleMeasurementPermission(),
  };
}
