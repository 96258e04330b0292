/*
 * Joins the workout figures to the running app. The binding hands over a factory, and when that
 * factory runs it puts a motion repository behind the summary source and passes it to the
 * controller with a set of ports. The controller reaches the session, navigation and logging only
 * through those ports, so a test can swap them all for a fake.
 */
import { siteRoot } from "@/core/config/app_config";
import { minePictureUrl } from "@/core/config/mine_pictures";
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { MotionRecordRoutes } from "@/pages/motion/motion_openers";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { stepsAccountId } from "./steps_page_address";
import { WorkoutDataLogic, type WorkoutDataPorts } from "./workout_data_logic";
import { WorkoutDataRepositorySource } from "./workout_data_repository_source";

export const WorkoutDataPictures = {
  steps: minePictureUrl("mobile/document/steps/steps-logo.png"),
  calorieIcon: minePictureUrl("mobile/document/user/dlicon_kll.png"),
  daysIcon: minePictureUrl("mobile/document/user/dlicon_sj.png"),
  fatIcon: minePictureUrl("mobile/document/user/dlicon_sz.png"),
} as const;

function appWorkoutDataPorts(): WorkoutDataPorts {
  return {
    siteRoot,
    pictures: WorkoutDataPictures,
    // Reads the preferences at each call, not when the ports are built, so a tap uses the key and
    // account of that moment.
    session: () => {
      const pref = UserPref._getInstance();
      const account = pref.loginInfo.customId;
      return { openKey: pref.openKey, accountId: stepsAccountId(account, pref.user.customID) };
    },
    openWeb: (args) => void openSimpleWebview(args),
    openHistory: (args) => void nav.toNamed(MotionRecordRoutes.history, args),
    // The message and the error text are joined with nothing between them, so a caller ends its
    // message with its own separator.
    logError: (message, error) =>
      appLog.error(
        `${message}${String(error)}`,
        error,
        error instanceof Error ? error.stack : undefined,
      ),
  };
}

export const WorkoutDataBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(
      WorkoutDataLogic,
      () =>
        new WorkoutDataLogic(
          new WorkoutDataRepositorySource(new MotionRepository()),
          appWorkoutDataPorts(),
        ),
    );
  },
};
