/*
 * Draws the measurement page before any weight has arrived: a swinging two-line hint above a
 * picture of the scale, all inside one tappable area that calls onTap. If the picture fails to
 * load, an SVG outline takes its place, built from pads given as fractions of the measured box, so
 * it follows the box at any size.
 */
import { Curves } from "@/shared/component/animation/curves";
import {
  SwingAnimation,
  SwingAxis,
  SwingEffect,
} from "@/shared/component/animation/swing_animation";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { type Argb, cssColor, WHITE, withOpacity } from "@/shared/component/style/color";
import { scalePictureUrl } from "./scale_picture";

/**
 * One pad of the outline. The centre and size are fractions from 0 to 1, so they must be
 * multiplied by the box's pixels before drawing, while the rotation is used as an angle and not
 * scaled.
 */
interface FootPad {
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
  /** Radians. */
  readonly rotation: number;
}

/** Shares of the picture's width and height. */
const FOOT_PADS: readonly FootPad[] = [
  { cx: 0.34, cy: 0.3, width: 0.18, height: 0.13, rotation: 0.05 },
  { cx: 0.66, cy: 0.3, width: 0.18, height: 0.13, rotation: -0.05 },
  { cx: 0.3, cy: 0.58, width: 0.23, height: 0.15, rotation: -0.22 },
  { cx: 0.7, cy: 0.58, width: 0.23, height: 0.15, rotation: 0.22 },
];

/** The scale drawn in outline when its picture cannot be loaded. */
function FallbackScaleOutline({ color = withOpacity(WHITE, 0.65) }: { readonly color?: Argb }) {
  // The SVG needs real pixels, so the outer div is rendered first and measured through this ref.
  // While either side is still 0 nothing is drawn in it.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const { width: w, height: h } = size;
  const stroke = {
    fill: "none",
    stroke: cssColor(color),
    "stroke-width": 2,
    "stroke-linecap": "round" as const,
  };
  return (
    <div ref={ref} data-testid="scale-outline" style={{ width: "100%", height: "100%" }}>
      {w > 0 && h > 0 && (
        <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
          <rect x={0.12 * w} y={0.18 * h} width={0.76 * w} height={0.58 * h} rx={30} {...stroke} />
          {FOOT_PADS.map((pad) => {
            // In a box of 240 by 80 the first pad has its centre at 81.6, 24 and measures 43.2 by
            // 10.4, which puts the corner of its rectangle at 60, 18.8.
            const cx = pad.cx * w;
            const cy = pad.cy * h;
            const pw = pad.width * w;
            const ph = pad.height * h;
            // Half the height as corner radius rounds the short ends fully. SVG's rotate takes
            // degrees, so 0.22 radians becomes about 12.6, turned around the pad's own centre
            // rather than the picture's origin.
            return (
              <rect
                key={`${pad.cx}-${pad.cy}`}
                x={cx - pw / 2}
                y={cy - ph / 2}
                width={pw}
                height={ph}
                rx={ph / 2}
                transform={`rotate(${(pad.rotation * 180) / Math.PI} ${cx} ${cy})`}
                {...stroke}
              />
            );
          })}
        </svg>
      )}
    </div>
  );
}

/** Before a live weight: what to do, and the scale; a tap connects and weighs. */
export function WeighingMeasureIdleCard({ onTap }: { readonly onTap: () => void }) {
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <ClickableContainer
        onTap={onTap}
        width={Number.POSITIVE_INFINITY}
        height={Number.POSITIVE_INFINITY}
        testId="measure-idle"
      >
        <div
          style={{
            position: "absolute",
            top: "72px",
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <SwingAnimation
            axis={SwingAxis.vertical}
            effect={SwingEffect.translate}
            amplitude={10}
            duration={1500}
            interval={300}
            curve={Curves.easeInOut}
          >
            <div
              style={{ color: "#fff", textAlign: "center", fontSize: "16px", lineHeight: "26px" }}
            >
              <div>保持网络畅通</div>
              <div>光脚站在秤上</div>
            </div>
          </SwingAnimation>
        </div>
        <div
          style={{
            position: "absolute",
            top: "200px",
            left: "50%",
            transform: "translateX(-50%)",
            width: "clamp(220px, 64%, 240px)",
            aspectRatio: "3 / 1",
          }}
        >
          <ImageWidget
            path={scalePictureUrl}
            width={Number.POSITIVE_INFINITY}
            height={Number.POSITIVE_INFINITY}
            fit="contain"
            radius={0}
            errorView={<FallbackScaleOutline />}
          />
        </div>
      </ClickableContainer>
    </div>
  );
}
