/*
 * Shows the outcome of a draw on a fixed canvas of 580 by 840 design units, fitted to whatever
 * area lies below the app bar. The overlay is measured after it mounts, the measured size becomes
 * one scale factor, and that factor zooms the whole canvas, so positions inside it are written in
 * design units. Colours and background come from the raffle's config with built-in fallbacks. The
 * dialog does not close itself: its button only calls the callback it was given.
 */
import type { RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { APP_BAR_HEIGHT } from "@/shared/component/app_bar/app_bar_style";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { cssColor } from "@/shared/component/style/color";
import type { WheelConfig, WheelPrize } from "../model/wheel_config";
import { WheelImage } from "./wheel_image";

/** The design canvas of 580 by 840 in an area of 750 design units across, 24 px kept free. */
export function resultDialogScale(width: number, height: number): number {
  // The smaller ratio wins, so the canvas fits both ways: 390 by 700 gives min(0.52, 0.805) =
  // 0.52. Heights under 24 are held at 0, as a negative scale would give negative sizes. There is
  // no upper limit, so a large area enlarges the canvas beyond 580 by 840.
  return Math.min(width / 750, Math.max(0, height - 24) / 840);
}

/**
 * Only 1 and 2 have wordings of their own; every other number falls through to "去兑换".
 */
export function resultButtonLabel(goodsType: number): string {
  if (goodsType === 1) return "确认";
  return goodsType === 2 ? "已收下" : "去兑换";
}

/**
 * Drawn both when no background is configured and when the configured one fails to load. The inner
 * panel spans 200 to 710 of the 840 units, so it lies behind the picture and the name and ends
 * above the button at 740.
 */
function DefaultBackground() {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "#f23e21",
        borderRadius: "48px",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: "200px 40px 130px 40px",
          background: "#fff6dc",
          borderRadius: "32px",
        }}
      />
    </div>
  );
}

/**
 * Returns the ref to attach and the element's current width and height, both 0 until the first
 * measurement.
 */
function useAreaSize(): readonly [RefObject<HTMLDivElement | null>, number, number] {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<readonly [number, number]>([0, 0]);
  // Measures after the element exists but before the browser paints; a plain effect could let a
  // frame at scale 0 show. The empty dependency list means one run per mount, so the ref has to be
  // on an element from the first render.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    // The overlay is sized by its fixed edges and not by its content, so rescaling the canvas
    // cannot trigger another measurement.
    const measure = () => setSize([element.clientWidth, element.clientHeight]);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Ends the observation on unmount, so no later resize sets state on a dialog that has gone.
    return () => observer.disconnect();
  }, []);
  return [area, size[0], size[1]];
}

/** "恭喜您中奖了！" with the prize (a no-prize slot says so), over the dimmed area below the app bar. */
export function LuckyWheelResultDialog({
  prize,
  config,
  onAction,
}: {
  readonly prize: WheelPrize;
  readonly config: WheelConfig;
  /**
   * Has to close the dialog; showWheelResult passes one that goes back with whether the prize has
   * goodsType 3.
   */
  readonly onAction: () => void;
}) {
  const [area, width, height] = useAreaSize();
  const scale = resultDialogScale(width, height);
  const background = config.text("goodsWinningBg");
  // The outer box takes the scaled size, 301.6 by 436.8 px at 0.52, which is what the flex overlay
  // centres. The inner box keeps 580 by 840 and is zoomed; being absolute, it adds nothing to the
  // layout. Changing 580 or 840 here means changing resultDialogScale as well.
  return (
    <div
      ref={area}
      data-testid="wheel-result"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        top: `calc(env(safe-area-inset-top) + ${APP_BAR_HEIGHT}px)`,
        bottom: "env(safe-area-inset-bottom)",
        background: "rgba(0, 0, 0, 0.45)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ width: `${580 * scale}px`, height: `${840 * scale}px`, position: "relative" }}>
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: "580px",
            height: "840px",
            zoom: scale,
          }}
        >
          {background === "" ? (
            <DefaultBackground />
          ) : (
            <div style={{ position: "absolute", inset: 0 }}>
              <ImageWidget
                path={background}
                width={580}
                height={840}
                fit="fill"
                radius={0}
                errorView={<DefaultBackground />}
              />
            </div>
          )}
          <div
            data-testid="wheel-result-title"
            style={{
              position: "absolute",
              left: "16px",
              width: "548px",
              top: "100px",
              height: "58px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#fff",
              fontSize: "32px",
              whiteSpace: "nowrap",
            }}
          >
            {prize.isPrize ? "恭喜您中奖了！" : "很遗憾，未中奖"}
          </div>
          <div style={{ position: "absolute", left: "170px", top: "270px" }}>
            <WheelImage url={prize.image} width={240} height={240} />
          </div>
          <div
            data-testid="wheel-result-name"
            style={{
              position: "absolute",
              left: "40px",
              width: "500px",
              top: "550px",
              height: "80px",
              textAlign: "center",
              fontSize: "32px",
              lineHeight: 1.3,
              color: cssColor(config.color("mainColor", 0xffd5270a)),
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {prize.name}
          </div>
          <button
            type="button"
            data-testid="wheel-result-action"
            onClick={onAction}
            style={{
              position: "absolute",
              left: "140px",
              top: "740px",
              width: "300px",
              height: "72px",
              borderRadius: "36px",
              border: "none",
              padding: 0,
              background: `linear-gradient(to bottom, ${cssColor(config.color("prizeBgColor1", 0xffffff00))}, ${cssColor(config.color("prizeBgColor2", 0xffffae00))})`,
              color: cssColor(config.color("prizeTextColor", 0xffd5270a)),
              fontSize: "32px",
            }}
          >
            {resultButtonLabel(prize.goodsType)}
          </button>
        </div>
      </div>
    </div>
  );
}
