/*
 * Wires the motion history page to the rest of the app. When the route's dependencies are
 * requested, the binding checks the route arguments and registers a lazy factory for the page
 * logic. That factory builds the service on a new repository and passes in a set of ports, through
 * which the logic reaches clock, user, dialogs, navigation and logging without importing them
 * itself.
 */
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { clock } from "@/shared/common/clock";
import { FComponent } from "@/shared/component/f_component/f_component";
import { showToast } from "@/shared/component/toast/show_toast";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import { MotionHistoryArgs } from "../records/motion_record_args";
import { MotionReportBusiness } from "../report/motion_report_business";
import { MotionHistoryLogic, type MotionHistoryPorts } from "./motion_history_logic";
import { MotionHistoryService } from "./motion_history_service";

/**
 * Each port is a closure that looks its source up when called, so login state and current member
 * are read afresh each time, not fixed at creation.
 */
function appMotionHistoryPorts(): MotionHistoryPorts {
  return {
    clock: () => clock.now(),
    familyIdResolver: () => UserUtil.resolveFamilyCustomId(),
    showLoadingHook: () => FComponent.showLoading(),
    hideLoadingHook: () => FComponent.hideLoading(),
    currentMember: () => UserUtil.resolveCurrentMember(),
    isLogin: () => UserPref._getInstance().isLogin,
    openLogin: async () => {
      await nav.toNamed("/login");
    },
    alert: async (content) => {
      await DazDialog.show(content, "温馨提示", DazDialogType.alert, { confirmText: "我知道了" });
    },
    // Only an explicit true confirms; any other dialog result counts as a refusal, so nothing is
    // deleted by default.
    confirmDelete: async () =>
      (await DazDialog.show(
        "确认删除此条数据？删除后不可恢复。",
        "温馨提示",
        DazDialogType.confirm,
        {
          cancelText: "我再想想",
          confirmText: "确认删除",
        },
      )) === true,
    // The toast's result is discarded, so callers do not wait for it.
    toast: (text) => void showToast(text),
    openReport: (reportId) => MotionReportBusiness.openReport(reportId),
    warn: (text) => appLog.warning(text),
  };
}

/** A route opened without its arguments shows an empty history and asks nothing. */
const NO_EQUIPMENT = new MotionHistoryArgs(0, "", "次", 0xffffffff);

/** "/motion/history": the history's controller over its own repository, made on first request. */
export const MotionHistoryBinding: Binding = {
  dependencies: (args) => {
    // A class check rather than a cast: a plain object with the same fields is also replaced by
    // the empty arguments.
    const historyArgs = args instanceof MotionHistoryArgs ? args : NO_EQUIPMENT;
    deps.lazyPut(
      MotionHistoryLogic,
      () =>
        new MotionHistoryLogic(
          historyArgs,
          new MotionHistoryService(new MotionRepository()),
          appMotionHistoryPorts(),
        ),
    );
  },
};
