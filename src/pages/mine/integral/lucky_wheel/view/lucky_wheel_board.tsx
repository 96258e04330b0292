/*
 * Draws the prize wheel and turns it onto the won sector. A new draw reaches the callback given to
 * useBoardRun, which fixes a start and an end angle and starts the driver; each render then places
 * the wheel between the two by the driver's progress. Sectors and labels are laid out unrotated
 * inside one turning box, while the start button with its pointer lies outside that box and stands
 * still. Sector layout and nextWheelRotation must keep the same angle convention: degrees
 * clockwise from 3 o'clock.
 */
import { useRef } from "preact/hooks";
import { cubicCurve } from "@/shared/component/animation/curves";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { cssColor } from "@/shared/component/style/color";
import { WHEEL_SPIN_MS } from "../model/board_motion";
import { nextWheelRotation, type WheelConfig, wheelPrizeLabel } from "../model/wheel_config";
import { type BoardProps, useBoardRun } from "./board_run";
import { WheelImage } from "./wheel_image";

const SPIN_CURVE = cubicCurve(0.34, 0.12, 0.05, 0.95);
/**
 * Turns the first sector's leading edge from 3 o'clock up to 12 o'clock before any spin.
 */
const REST_ANGLE = -90;

/**
 * The y axis of SVG points down, so growing angles run clockwise from 3 o'clock. For size 100,
 * index 0 of 4, the slice goes from the centre 50 50 to 100 50 and along the arc to 50 100.
 */
function slicePath(size: number, index: number, count: number): string {
  const r = size / 2;
  const from = (index * 2 * Math.PI) / count;
  const to = ((index + 1) * 2 * Math.PI) / count;
  const point = (angle: number) => `${r + r * Math.cos(angle)} ${r + r * Math.sin(angle)}`;
  // The flag picks the longer arc only above half a circle; two sectors of exactly half each still
  // get 0.
  const large = to - from > Math.PI ? 1 : 0;
  return `M${r} ${r}L${point(from)}A${r} ${r} 0 ${large} 1 ${point(to)}Z`;
}

/**
 * Keys are prize ids, so they have to be unique within the configuration, as its `valid` check
 * demands.
 */
function Sectors({ config, size }: { readonly config: WheelConfig; readonly size: number }) {
  const count = config.prizes.length;
  const even = cssColor(config.color("mainBrColor", 0xfffff5d6));
  const odd = cssColor(config.color("secondBrColor", 0xffffbf05));
  return (
    <svg width={size} height={size} style={{ position: "absolute", inset: 0 }} aria-hidden={true}>
      {config.prizes.map((prize, index) => (
        <path
          key={prize.id}
          d={slicePath(size, index, count)}
          fill={index % 2 === 0 ? even : odd}
        />
      ))}
    </svg>
  );
}

function Labels({
  config,
  u,
  size,
}: {
  readonly config: WheelConfig;
  readonly u: number;
  readonly size: number;
}) {
  const count = config.prizes.length;
  const color = cssColor(config.color("goodsTextColor", 0xff9b3100));
  return (
    <>
      {config.prizes.map((prize, index) => {
        // The middle of the sector: 22.5 degrees for prize 0 of 8. The box is turned by 90 more so
        // that the top of the text faces the rim; at 270 degrees that makes a full turn and the
        // label stands upright.
        const theta = ((index + 0.5) * 360) / count;
        const radians = (theta * Math.PI) / 180;
        // Anchors the label 50 units inside the rim. The box is 160 units wide, so moving it left
        // by 80 puts its top middle on the anchor, which is also the point it rotates about.
        const reach = size / 2 - 50 * u;
        return (
          <div
            key={prize.id}
            data-testid="wheel-label"
            style={{
              position: "absolute",
              left: `${size / 2 + Math.cos(radians) * reach - 80 * u}px`,
              top: `${size / 2 + Math.sin(radians) * reach}px`,
              width: `${160 * u}px`,
              height: `${100 * u}px`,
              transform: `rotate(${theta + 90}deg)`,
              transformOrigin: "50% 0",
            }}
          >
            <div
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: `${-24 * u}px`,
                textAlign: "center",
                whiteSpace: "pre",
                color,
                fontSize: `${24 * u}px`,
                lineHeight: 1.2,
              }}
            >
              {wheelPrizeLabel(prize.name, count)}
            </div>
            <div style={{ position: "absolute", left: `${55 * u}px`, top: `${30 * u}px` }}>
              <WheelImage url={prize.image} width={50 * u} height={50 * u} />
            </div>
          </div>
        );
      })}
    </>
  );
}

function StartFace({
  config,
  active,
  u,
}: {
  readonly config: WheelConfig;
  readonly active: boolean;
  readonly u: number;
}) {
  // The two states have separate pictures, so one may show a configured image while the other uses
  // the drawn face.
  const image = config.text(active ? "btnImgUrl" : "btnNotUrl");
  if (image !== "")
    return <ImageWidget path={image} width={200 * u} height={200 * u} fit="contain" radius={0} />;
  // The triangle's centre lies 18 units above the face and its tip 50.5 units above, at 12
  // o'clock, where a spin brings the won sector's centre.
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <svg
        width={65 * u}
        height={65 * u}
        viewBox="0 0 10 10"
        style={{
          position: "absolute",
          left: `${100 * u - 32.5 * u}px`,
          top: `${-18 * u - 32.5 * u}px`,
        }}
        aria-hidden={true}
      >
        <path d="M5 0L10 10H0Z" fill="#f44336" />
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          background: active ? "#ff5252" : "#9e9e9e",
          border: "4px solid #ffc107",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#fff",
          fontWeight: 700,
          fontSize: `${28 * u}px`,
          whiteSpace: "pre",
          textAlign: "center",
        }}
      >
        {"开始\n抽奖"}
      </div>
    </div>
  );
}

/** The wheel of sectors; a draw spins it eight turns and more onto the won sector. */
export function LuckyWheelBoard(props: BoardProps & { readonly width: number }) {
  const { config, width, active, enabled, onStart } = props;
  // Sizes are given in a layout 600 units wide; a width of 300 px makes one unit 0.5 px.
  const u = width / 600;
  // The angle the wheel rests at or is heading for. It keeps growing over spins and is not reduced
  // to one turn, so the next spin continues from the current picture.
  const angle = useRef(REST_ANGLE);
  const from = useRef(REST_ANGLE);
  const driver = useBoardRun(props, (run) => {
    const index = props.prizeIndex;
    const count = config.prizes.length;
    // Written as a negated range so that NaN is turned away along with -1 and indexes past the
    // last prize; the angles then stay as they are.
    if (!(index >= 0 && index < count)) return;
    // Has to come before the new target is stored; otherwise both ends would be equal and the
    // wheel would jump there without turning.
    from.current = angle.current;
    angle.current = nextWheelRotation(index, count, angle.current);
    run.durationMs = WHEEL_SPIN_MS;
    // After an earlier run progress stands at its end, so each spin has to begin again from 0.
    run.forward(0);
  });
  const progress = driver.valueState.value;
  // Before the first spin both angles are -90, so the progress has no effect. When a run starts,
  // progress 0 gives the old resting angle, which avoids a jump.
  const rotation = from.current + (angle.current - from.current) * SPIN_CURVE(progress);
  const big = config.text("lotteryBigImg");
  // Leaves a rim of (600 - 464) / 2 = 68 units on each side for the gradient or the configured
  // picture.
  const inner = 464 * u;
  return (
    <div
      data-testid="lucky-wheel-board"
      data-rotation={rotation.toFixed(1)}
      style={{
        position: "relative",
        width: `${width}px`,
        height: `${width}px`,
        borderRadius: "50%",
        background: "linear-gradient(to right, #ffd54f, #f57f17)",
      }}
    >
      {big !== "" && (
        <div style={{ position: "absolute", inset: 0 }}>
          <ImageWidget path={big} width={width} height={width} fit="contain" radius={0} />
        </div>
      )}
      <div
        style={{
          position: "absolute",
          left: `${(width - inner) / 2}px`,
          top: `${(width - inner) / 2}px`,
          width: `${inner}px`,
          height: `${inner}px`,
          transform: `rotate(${rotation}deg)`,
        }}
      >
        <Sectors config={config} size={inner} />
        <Labels config={config} u={u} size={inner} />
      </div>
      <button
        type="button"
        data-testid="wheel-start"
        aria-label="开始抽奖"
        disabled={!enabled}
        onClick={() => {
          // `enabled` decides whether a press counts; `active` only changes how the button looks.
          if (enabled) onStart();
        }}
        style={{
          position: "absolute",
          left: `${(width - 200 * u) / 2}px`,
          top: `${(width - 200 * u) / 2}px`,
          width: `${200 * u}px`,
          height: `${200 * u}px`,
          padding: 0,
          border: "none",
          background: "transparent",
        }}
      >
        <StartFace config={config} active={active} u={u} />
      </button>
    </div>
  );
}
