/*
 * Draws the page shown during a weighing and passes taps on to its controller. What appears
 * follows from `logic`: `hasResult` picks the bar and the card together, and `saving` lays the
 * upload pill over the card. The two bars swap at once, while the cards go through `CrossFade`,
 * which keeps the replaced one mounted for a moment. The page holds no weighing state of its own;
 * the fade keeps only the keys of the last and the leaving card.
 */
import "./weighing_measure.css";
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { cssColor, TRANSPARENT, WHITE } from "@/shared/component/style/color";
import { WeighingIcon } from "../view/weighing_icons";
import { WeighingMeasureBinding } from "./weighing_measure_binding";
import { WeighingMeasureIdleCard } from "./weighing_measure_idle_card";
import { WeighingMeasureLogic } from "./weighing_measure_logic";
import { appWeighingMeasurePorts } from "./weighing_measure_ports";
import { WeighingMeasureProgressCard } from "./weighing_measure_progress_card";

/**
 * How long the replaced card stays mounted. The value reaches only the timer in `CrossFade`, not
 * the fade classes, so changing it here does not by itself change the animation.
 */
const CROSS_FADE_MS = 220;

/**
 * `minWidth: 0` lets the name shrink below its text width inside the flex row; without it a long
 * name would push its neighbours instead of ending in an ellipsis.
 */
const nameStyle = {
  color: "#fff",
  minWidth: 0,
  overflow: "hidden",
  whiteSpace: "nowrap",
  textOverflow: "ellipsis",
} as const;

/** While a live weight shows: only whose weighing it is. */
function ProgressUserBar({ logic }: { readonly logic: WeighingMeasureLogic }) {
  return (
    <div
      data-testid="measure-progress-user"
      style={{ display: "flex", alignItems: "center", gap: "10px", padding: "8px 20px" }}
    >
      <AvatarWidget url={logic.avatarUrl} sex={logic.sex} size={40} />
      <span style={{ ...nameStyle, fontSize: "16px", fontWeight: 600 }}>{logic.userName}</span>
    </div>
  );
}

/** Before a live weight: the member, "去连接" after a lost connection, and the voice switch. */
function WeighingMeasureHeader({ logic }: { readonly logic: WeighingMeasureLogic }) {
  // The name takes its natural width and may shrink, so the connect button sits right beside it.
  // The empty stretching div after them takes up the rest of the row and holds the voice button at
  // the right edge.
  return (
    <div
      data-testid="measure-header"
      style={{ display: "flex", alignItems: "center", gap: "8px", padding: "8px 20px" }}
    >
      <AvatarWidget url={logic.avatarUrl} sex={logic.sex} size={30} />
      <span style={{ ...nameStyle, fontSize: "15px", flex: "0 1 auto" }}>{logic.userName}</span>
      {logic.showBindAction && (
        <button
          type="button"
          data-testid="measure-retry"
          onClick={() => void logic.retryConnection()}
          style={{
            flex: "none",
            height: "26px",
            padding: "0 12px",
            borderRadius: "13px",
            border: "1px solid #fff",
            background: "transparent",
            color: "#fff",
            fontSize: "12px",
          }}
        >
          去连接
        </button>
      )}
      <div style={{ flex: "1 1 0" }} />
      <button
        type="button"
        data-testid="measure-voice"
        aria-label={logic.voiceOn ? "关闭语音播报" : "开启语音播报"}
        aria-pressed={logic.voiceOn}
        onClick={() => logic.toggleVoice()}
        style={{
          flex: "none",
          width: "32px",
          height: "32px",
          borderRadius: "10px",
          border: "none",
          background: cssColor(0x33ffffff),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 0,
        }}
      >
        <WeighingIcon name={logic.voiceOn ? "volumeUp" : "volumeOff"} size={18} color={WHITE} />
      </button>
    </div>
  );
}

/**
 * Positioned against the card area, so it floats over either card without moving it. The radius is
 * half the height: 25 / 2 = 12.5.
 */
function UploadingPill() {
  return (
    <div
      data-testid="measure-uploading"
      style={{
        position: "absolute",
        top: "20px",
        left: "50%",
        transform: "translateX(-50%)",
        width: "120px",
        height: "25px",
        borderRadius: "12.5px",
        background: "rgb(0 0 0 / 0.45)",
        color: "#fff",
        fontSize: "12px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      正在上传体重...
    </div>
  );
}

/** Shows the card of `shown`; the card it replaces fades out over the same time. */
function CrossFade({
  shown,
  render,
}: {
  readonly shown: string;
  /**
   * Called for the shown key and, during a fade, for the leaving key too. It must therefore give a
   * card for either key, whatever the present state is.
   */
  readonly render: (key: string) => ComponentChildren;
}) {
  // The key shown before the latest change. A ref, because updating it must not cause another
  // render.
  const previous = useRef(shown);
  const [leaving, setLeaving] = useState<string | null>(null);
  useEffect(() => {
    // On the first mount both are equal, so the first card appears with nothing fading out.
    if (previous.current === shown) return;
    setLeaving(previous.current);
    previous.current = shown;
    const timer = setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    // If `shown` changes again within 220 ms, the old timer is cancelled and cannot remove the
    // newer leaving card too early. `setLeaving` does not rerun the effect, as only `shown` is a
    // dependency.
    return () => clearTimeout(timer);
  }, [shown]);
  // After a quick switch back, `leaving` equals `shown` for one render, before the effect runs.
  // The second condition keeps the same card from being drawn twice under one key.
  return (
    <>
      {leaving !== null && leaving !== shown && (
        <div
          key={leaving}
          class="weighing-measure-fade-out"
          style={{ position: "absolute", inset: 0 }}
        >
          {render(leaving)}
        </div>
      )}
      <div key={shown} class="weighing-measure-fade-in" style={{ position: "absolute", inset: 0 }}>
        {render(shown)}
      </div>
    </>
  );
}

/** "/weighing/measure": standing on the scale, from the connection to the saved weighing. */
export default function WeighingMeasurePage() {
  // The ports are tied to this page's own route, so `isOnTop` answers for this page and not for
  // whichever page is open.
  const route = useRoute();
  const logic = useLogic(WeighingMeasureLogic, {
    orCreate: () => new WeighingMeasureLogic(appWeighingMeasurePorts(route)),
  });
  const hasResult = logic.hasResult;
  return (
    <div
      data-testid="weighing-measure-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(logic.themeColor),
      }}
    >
      <SimpleAppBar title="正在测量" darkTitle={false} backgroundColor={TRANSPARENT} />
      {hasResult ? <ProgressUserBar logic={logic} /> : <WeighingMeasureHeader logic={logic} />}
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0, overflow: "hidden" }}>
        <CrossFade
          shown={hasResult ? "measure-progress" : "measure-idle"}
          render={(key) =>
            key === "measure-progress" ? (
              <WeighingMeasureProgressCard
                title={logic.progressTitle}
                weightText={logic.displayWeight}
                unitText={logic.weightUnitLabel}
                hasResult={logic.hasResult}
              />
            ) : (
              <WeighingMeasureIdleCard onTap={() => void logic.primaryAction()} />
            )
          }
        />
        {logic.saving && <UploadingPill />}
      </div>
    </div>
  );
}

export const binding = WeighingMeasureBinding;
