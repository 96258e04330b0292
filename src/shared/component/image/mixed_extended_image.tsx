import type { ComponentChildren } from "preact";
import type { BorderSide } from "../q_button/q_types";
import { cssColor } from "../style/color";
import type { BoxFit } from "./box_fit";
import { pictureCss } from "./box_fit";
import type { NetworkImageState } from "./network_image_state";
import { useNetworkImage } from "./smart_network_image";

type ImageShape = "circle" | "rectangle";

interface MixedExtendedImageProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly fit: BoxFit;
  readonly shape: ImageShape;
  /** Corner radius of the rectangle shape. */
  readonly borderRadius?: number;
  readonly border?: BorderSide;
  /** What to show while the picture is not (yet) there; the loaded picture shows itself. */
  readonly loadStateChanged: (state: NetworkImageState) => ComponentChildren | null;
}

/** A network picture in a circle or rounded rectangle, through the cache with its retries. */
export class MixedExtendedImage {
  static networkNative(props: MixedExtendedImageProps) {
    return <NetworkNative {...props} />;
  }
}

function NetworkNative({
  url,
  width,
  height,
  fit,
  shape,
  borderRadius = 0,
  border,
  loadStateChanged,
}: MixedExtendedImageProps) {
  const state = useNetworkImage(url);
  const replacement = loadStateChanged(state);
  if (replacement !== null && replacement !== undefined) return <>{replacement}</>;
  return (
    <div
      data-testid="network-picture"
      data-shape={shape}
      style={{
        width: `${width}px`,
        height: `${height}px`,
        boxSizing: "border-box",
        overflow: "hidden",
        flex: "none",
        borderRadius: shape === "circle" ? "50%" : `${Math.max(0, borderRadius)}px`,
        border: border ? `${border.width}px solid ${cssColor(border.color)}` : undefined,
      }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ display: "block", ...pictureCss(fit, "center") }}
      />
    </div>
  );
}
