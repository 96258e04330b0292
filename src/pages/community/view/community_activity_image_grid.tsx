/*
 * Lays out a post's pictures from the width its own wrapper element measures. The shared layout
 * rule picks one large picture, a square grid or nothing, and each picture becomes a button that
 * reports its index.
 */
import { useRef } from "preact/hooks";
import type { CommunityActivityImageVo } from "@/entities/community_activity_vo";
import { useElementWidth } from "@/platform/layout/use_element_width";
import { windowSize } from "@/platform/layout/window_size";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { GRID_SPACING, imageGridLayout, resizeImageUrl } from "./activity_card_rules";

interface CommunityActivityImageGridProps {
  readonly images: readonly CommunityActivityImageVo[];
  readonly onImageTap: (index: number) => void;
}

/**
 * Asks for a copy resized to the cell, so the requested address changes with the measured width.
 * The index is zero-based, while the spoken name starts at 1.
 */
function ActivityImageClip({
  image,
  width,
  height,
  index,
  onTap,
}: {
  readonly image: CommunityActivityImageVo;
  readonly width: number;
  readonly height: number;
  readonly index: number;
  readonly onTap: (index: number) => void;
}) {
  return (
    <button
      type="button"
      data-testid="activity-image"
      aria-label={`图片${index + 1}`}
      onClick={(event) => {
        // The card wraps the grid in an area that opens the post; without this, one tap would open
        // both the preview and the post.
        event.stopPropagation();
        onTap(index);
      }}
      style={{
        width: `${width}px`,
        height: `${height}px`,
        padding: "0px",
        border: 0,
        background: "#F2F3F5",
        borderRadius: "10px",
        overflow: "hidden",
      }}
    >
      <ImageWidget
        path={resizeImageUrl(image.imgUrl, width, height)}
        width={width}
        height={height}
        fit="cover"
        radius={10}
      />
    </button>
  );
}

/** One large picture, or up to nine in a square grid. */
export function CommunityActivityImageGrid({
  images,
  onImageTap,
}: CommunityActivityImageGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  // While the width is 0 the layout is "none", yet the wrapper still renders, because it is the
  // element being measured.
  const width = useElementWidth(ref);
  // Needed only for a single portrait picture, which may take at most half the screen.
  const screenWidth = windowSize().width;
  const layout = imageGridLayout(images, width, screenWidth);
  // Stands after the hooks so that they run in the same order on every render, even when the list
  // turns empty.
  if (images.length === 0) return null;
  return (
    <div
      ref={ref}
      data-testid="activity-image-grid"
      data-layout={layout.kind === "grid" ? `grid-${layout.columns}` : layout.kind}
    >
      {layout.kind === "single" && images[0] ? (
        <ActivityImageClip
          image={images[0]}
          width={layout.width}
          height={layout.height}
          index={0}
          onTap={onImageTap}
        />
      ) : null}
      {layout.kind === "grid" ? (
        <div
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${layout.columns}, ${layout.side}px)`,
            gap: `${GRID_SPACING}px`,
          }}
        >
          {images.slice(0, layout.count).map((image, index) => (
            <ActivityImageClip
              key={index}
              image={image}
              width={layout.side}
              height={layout.side}
              index={index}
              onTap={onImageTap}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
