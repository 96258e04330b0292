/*
 * Builds the frame around the training content and routes both ways of leaving, the system's back
 * and the bar's button, through requestExitTraining. The controller from useLogic also decides the
 * orientation: landscape for the gyroscope, automatic otherwise. The transparent bar is positioned
 * absolutely over the page and takes no room in the column, so a 56px spacer holds the content
 * below it. Its side padding follows the safe area up to 28px: an inset of 20px is used as it is,
 * one of 44px is cut to 28px.
 */
import "@preact/signals";
import { useLogic } from "@/platform/controller/use_logic";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import {
  MotionTrainingOrientationScope,
  MotionTrainingSafeAreaScope,
} from "../widgets/motion_training_scopes";
import { NormalTrainingContent } from "./normal_train_content";
import { NormalTrainLogic } from "./normal_train_logic";
import { css } from "./normal_train_view_style";

/** The training screen of sessions counted by the equipment or the phone's gyroscope. */
export default function NormalTrainPage() {
  const logic = useLogic(NormalTrainLogic);
  // Answers false at once, without waiting for the exit request to finish, so that the back
  // gesture does not itself close the page and requestExitTraining decides what happens.
  useWillPop(() => {
    void logic.requestExitTraining();
    return false;
  });
  const d = logic.display;
  // A colour, not the navigator that other files import under this name; the title and the back
  // arrow share it.
  const nav = d.trainingNavigationColor;
  return (
    <MotionTrainingOrientationScope orientation={logic.usesGyroscope ? "landscape" : "automatic"}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: "#fff",
        }}
      >
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            zIndex: 2,
            paddingLeft: "min(env(safe-area-inset-left, 0px), 28px)",
            paddingRight: "min(env(safe-area-inset-right, 0px), 28px)",
          }}
        >
          <SimpleAppBar
            darkTitle={true}
            backgroundColor={0x00000000}
            titleView={<span style={{ color: css(nav), fontSize: "18px" }}>{d.trainingTitle}</span>}
            leading={
              <button
                type="button"
                aria-label="返回"
                data-testid="motion-training-back"
                onClick={() => void logic.requestExitTraining()}
                style={{ width: "48px", height: "48px", border: 0, background: "none" }}
              >
                <svg width={24} height={24} viewBox="0 0 24 24" role="img" aria-label="返回">
                  <path
                    d="M15 5l-7 7 7 7"
                    fill="none"
                    stroke={css(nav)}
                    stroke-width={2.4}
                    stroke-linecap="round"
                    stroke-linejoin="round"
                  />
                </svg>
              </button>
            }
          />
        </div>
        <div style={{ height: "56px", flex: "none" }} />
        <MotionTrainingSafeAreaScope>
          <NormalTrainingContent logic={logic} />
        </MotionTrainingSafeAreaScope>
      </div>
    </MotionTrainingOrientationScope>
  );
}
