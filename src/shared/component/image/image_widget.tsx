import type { ComponentChildren } from "preact";
import type { Alignment } from "../style/alignment";
import { alignmentFlex } from "../style/alignment";
import { type Argb, cssColor } from "../style/color";
import { cssLength } from "../style/length";
import type { BoxFit } from "./box_fit";
import { ImageErrorView, ImageLoadingView } from "./image_placeholders";
import { classifyImagePath } from "./image_source";
import { Picture } from "./picture";
import { SmartNetworkImage } from "./smart_network_image";

interface ImageWidgetProps {
  /** A web address, an asset name, or an in-memory picture (blob: or data:). */
  readonly path: string;
  /** Infinite sizes fill the parent. */
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly radius?: number;
  /** Tint of vector, asset and local pictures; the spinner's colour for network pictures. */
  readonly color?: Argb;
  /** Laid over the whole box within its corners. */
  readonly foregroundColor?: Argb;
  readonly alignment?: Alignment;
  readonly errorView?: ComponentChildren;
}

/** Every picture of the app: vector, network (cached), asset or local, in a clipped box. */
export function ImageWidget({
  path,
  width,
  height,
  fit = "contain",
  radius = 2,
  color,
  foregroundColor,
  alignment = "center",
  errorView,
}: ImageWidgetProps) {
  const source = classifyImagePath(path);
  const error = errorView ?? <ImageErrorView />;
  const corners = `${Math.max(0, radius)}px`;

  let picture: ComponentChildren;
  switch (source.kind) {
    case "error":
      picture = error;
      break;
    case "vector":
      picture = <Picture url={source.url} fit={fit} alignment={alignment} color={color} />;
      break;
    case "network":
      picture = (
        <SmartNetworkImage
          url={source.url}
          width={width}
          height={height}
          fit={fit}
          alignment="center"
          errorView={error}
          loadingView={<ImageLoadingView color={color} />}
        />
      );
      break;
    case "asset":
    case "local":
      picture = (
        <Picture url={source.url} fit={fit} alignment={alignment} color={color} errorView={error} />
      );
      break;
  }

  return (
    <div
      data-testid="image-widget"
      data-source={source.kind}
      style={{
        position: "relative",
        flex: "none",
        boxSizing: "border-box",
        width: cssLength(width),
        height: cssLength(height),
        borderRadius: corners,
        overflow: "hidden",
        background: "transparent",
        ...alignmentFlex(alignment),
      }}
    >
      {picture}
      {foregroundColor !== undefined && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: corners,
            background: cssColor(foregroundColor),
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}
