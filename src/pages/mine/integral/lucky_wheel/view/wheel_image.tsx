/*
 * Shows a picture by its address and falls back to a drawn gift mark of the same size, so a
 * missing picture does not shift the layout around it.
 */
import type { BoxFit } from "@/shared/component/image/box_fit";
import { ImageWidget } from "@/shared/component/image/image_widget";

const GIFT_COLOR = "#ff9800";

/**
 * A side left undefined fills the parent. The mark takes 60 percent of the box: 144 px in a box of
 * 240, where the stroke of 2 units out of 24 becomes 12 px wide.
 */
function GiftPlaceholder({ width, height }: { readonly width?: number; readonly height?: number }) {
  return (
    <div
      data-testid="wheel-image-placeholder"
      style={{
        width: width === undefined ? "100%" : `${width}px`,
        height: height === undefined ? "100%" : `${height}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg
        viewBox="0 0 24 24"
        width="60%"
        height="60%"
        fill="none"
        stroke={GIFT_COLOR}
        stroke-width={2}
        stroke-linejoin="round"
        aria-hidden={true}
      >
        <path d="M3 7h18v5H3zM5 12v8h14v-8M12 7v13M12 7c-1-3-5-4-5-1.5S12 7 12 7zM12 7c1-3 5-4 5-1.5S12 7 12 7z" />
      </svg>
    </div>
  );
}

/** A prize picture; the gift mark stands in for an empty or broken address. */
export function WheelImage({
  url,
  width,
  height,
  fit = "contain",
}: {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  /**
   * Applies to the loaded picture only; the placeholder ignores it.
   */
  readonly fit?: BoxFit;
}) {
  // One element serves both the empty address and a failed load, so the two cases look alike.
  const placeholder = <GiftPlaceholder width={width} height={height} />;
  if (url === "") return placeholder;
  return (
    <ImageWidget
      path={url}
      width={width}
      height={height}
      fit={fit}
      radius={0}
      errorView={placeholder}
    />
  );
}
