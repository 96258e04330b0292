/*
 * Draws the pieces of the measuring screen: the card for a running or finished measurement, the
 * card shown before one, and the rounded button below them. All three are plain functions of their
 * props, and what comes back to the caller is the button's onTap. Texts and layout follow from the
 * flags passed in, so the caller has to keep measuring, saving and hasResult consistent with each
 * other.
 */
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { HeightIcon } from "../../view/height_icons";

const WHITE = "#fff";

/**
 * Paints the line as a background strip 1px high: 2px white, then 3px clear, repeated every 5px. A
 * width of 180 gives 36 dashes. The element must be at least that wide, or the strip is cut off.
 */
function dashedLine(width: number): string {
  return `repeating-linear-gradient(90deg, ${WHITE} 0 2px, transparent 2px 5px) 0 0 / ${width}px 1px no-repeat`;
}

interface HeightMeasureProgressCardProps {
  readonly title: string;
  /**
   * Expected with a decimal point, such as "172.9"; a text without one is shown as dashes.
   */
  readonly displayHeight: string;
  readonly bodyImageUrl: string;
  readonly scaleImageUrl: string;
  readonly saving: boolean;
  readonly measuring: boolean;
  readonly hasResult: boolean;
  /**
   * Signed change against earlier data in centimetres; exactly 0 hides the warning block.
   */
  readonly deltaCm: number;
  readonly color: Argb;
}

/** The running or finished measurement with the body picture and the large-change warning. */
export function HeightMeasureProgressCard(props: HeightMeasureProgressCardProps) {
  // "172.9" becomes whole "172" and decimal "9", and the point is drawn again in front of the
  // decimal. Without a point both parts become "--", so a bare "173" would not appear as a number.
  // The pattern's defaults cover missing parts, not empty ones.
  const [whole = "--", decimal = "--"] = props.displayHeight.includes(".")
    ? props.displayHeight.split(".")
    : ["--", "--"];
  // Saving is tested first, so its text wins if measuring is set too; with neither flag set the
  // line announces the result.
  const line = props.saving
    ? "身高数据正在同步，请保持网络畅通"
    : props.measuring
      ? "正在测量，请不要移动"
      : "本次身高测量结果";
  // The sign picks the wording and the amount is printed without it: 3.5 reads as an increase of
  // 3.5cm, -3.5 as a decrease of 3.5cm.
  const delta = props.deltaCm;
  return (
    <div data-testid="height-measure-result" style={{ color: WHITE, padding: "8px 24px" }}>
      <div style={{ fontSize: "20px", fontWeight: 700 }}>{props.title}</div>
      <div style={{ fontSize: "13px", opacity: 0.85, marginTop: "4px" }}>{line}</div>
      <div style={{ height: "72px", display: "flex", alignItems: "center", marginTop: "8px" }}>
        {props.hasResult ? (
          <div
            data-testid="height-measure-value"
            style={{ display: "flex", alignItems: "flex-end" }}
          >
            <span style={{ fontSize: "60px", fontWeight: 700, lineHeight: 1 }}>{whole}</span>
            <span style={{ display: "flex", flexDirection: "column", marginLeft: "4px" }}>
              <span style={{ fontSize: "14px" }}>cm</span>
              <span style={{ fontSize: "30px", fontWeight: 700, lineHeight: 1 }}>.{decimal}</span>
            </span>
          </div>
        ) : (
          <CircularProgress size={32} strokeWidth={3} color={0xffffffff} />
        )}
      </div>
      <div
        style={{ marginLeft: "46px", height: "1px", width: "180px", background: dashedLine(180) }}
      />
      <div style={{ position: "relative", height: "258px", overflow: "hidden" }}>
        <div style={{ position: "absolute", left: 0, top: "-70px" }}>
          <ImageWidget path={props.scaleImageUrl} width={60} height={400} fit="fill" radius={0} />
        </div>
        <div style={{ position: "absolute", left: "70px", top: 0 }}>
          <ImageWidget
            path={props.bodyImageUrl}
            width={120}
            height={258}
            fit="contain"
            radius={0}
          />
        </div>
      </div>
      {delta !== 0 && (
        <div data-testid="height-large-change" style={{ marginTop: "8px" }}>
          <div style={{ fontSize: "16px", fontWeight: 700 }}>似乎不是你的数据哦</div>
          <div
            style={{
              marginTop: "6px",
              padding: "8px 12px",
              borderRadius: "8px",
              background: cssColor(props.color),
              border: "1px solid rgba(255,255,255,0.4)",
              fontSize: "13px",
            }}
          >
            本次测量的与以前数据相比，身高{delta > 0 ? "新增了" : "减少了"}
            {Math.abs(delta).toFixed(1)}cm
          </div>
          <div style={{ fontSize: "13px", marginTop: "6px" }}>确定是您的数据吗?</div>
        </div>
      )}
    </div>
  );
}

/** Connected or not, the hint picture, the steps and the tips before a measurement. */
export function HeightMeasureIdleCard({
  connected,
  hintImageUrl,
}: {
  readonly connected: boolean;
  readonly hintImageUrl: string;
}) {
  // The pre-line style keeps the line breaks inside the strings, so each step and tip starts on
  // its own line; with normal white space they would run together.
  return (
    <div data-testid="height-measure-idle" style={{ color: WHITE, padding: "8px 24px" }}>
      <div style={{ fontSize: "20px", fontWeight: 700 }}>
        {connected ? "设备已连接" : "设备已断开"}
      </div>
      <div
        style={{
          margin: "12px auto 0",
          width: "min(320px, 100%)",
          height: "200px",
          border: "1px solid rgba(255,255,255,0.25)",
          borderRadius: "12px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <ImageWidget
          path={hintImageUrl}
          width={300}
          height={190}
          fit="contain"
          radius={0}
          errorView={<HeightIcon name="ruler" size={64} color={0xffffffff} />}
        />
      </div>
      <div style={{ whiteSpace: "pre-line", fontSize: "14px", lineHeight: 1.7, marginTop: "12px" }}>
        {"1. 请靠墙保持站好\n2. 按下测量仪上的开关按钮"}
      </div>
      <div
        style={{
          marginTop: "12px",
          padding: "12px",
          borderRadius: "12px",
          border: "1px dashed rgba(255,255,255,0.9)",
          fontSize: "13px",
          lineHeight: 1.6,
        }}
      >
        <div style={{ fontWeight: 700, marginBottom: "4px" }}>测量小贴士</div>
        <div style={{ whiteSpace: "pre-line" }}>
          {
            "保持身体直立，脚后跟、臀部、肩胛骨和后脑勺贴近墙面。\n测量过程中请不要移动，等待设备回传稳定身高。"
          }
        </div>
      </div>
    </div>
  );
}

/** 50 high and fully rounded; disabled it dims, and a busy label turns into a ring. */
export function MeasureBottomButton({
  label,
  textColor,
  background,
  disabled,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly textColor: Argb;
  readonly background: string;
  /**
   * Set on the native button too, so a disabled button does not call onTap.
   */
  readonly disabled: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // The ring depends on the label's wording: a disabled button whose label contains "中" shows it
  // in place of the text. "保存中" turns into a ring, while "重新测量", disabled at the same moment,
  // stays as dimmed text. A busy label reworded without that character would lose its ring.
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        flex: "1 1 0",
        height: "50px",
        borderRadius: "25px",
        border: "none",
        background,
        opacity: disabled ? 0.72 : 1,
        color: cssColor(textColor),
        fontSize: "16px",
        fontWeight: 600,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {disabled && label.includes("中") ? (
        <CircularProgress size={18} strokeWidth={2} color={textColor} />
      ) : (
        label
      )}
    </button>
  );
}
