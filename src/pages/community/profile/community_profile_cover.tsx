/*
 * Draws the profile's cover picture, or a gradient when there is no address or the image fails,
 * under a dark tint. The scroll offset drives everything: the outer box clips and moves, while the
 * inner one keeps its base height and is scaled from its top edge.
 */
import { windowSize } from "@/platform/layout/window_size";
import { ImageWidget } from "@/shared/component/image/image_widget";
import type { CommunityScrollController } from "../common/community_scroll_controller";
import { stretchyCoverLayout } from "./community_profile_app_bar_style";

/**
 * The resting height in pixels, and the base from which the stretch is computed.
 */
const COVER_HEIGHT = 250;

function CoverFallback() {
  return (
    <div
      data-testid="profile-cover-fallback"
      style={{
        width: "100%",
        height: "100%",
        background: "linear-gradient(135deg, #B9DDE7, #D6ECF1, #EAF5F7)",
      }}
    />
  );
}

/** The cover behind the list: it stretches when the list is pulled and moves up with it. */
export function StretchyCover({
  scroll,
  url,
}: {
  readonly scroll: CommunityScrollController;
  readonly url: string;
}) {
  // Pulled down by 50, the offset is -50: height 300, scale 1.2, shift 0, so the scaled 250px
  // picture exactly fills the box. Scrolled by 30, height stays 250, scale 1, and the box moves up
  // 30.
  const { height, scale, shift } = stretchyCoverLayout(scroll.offset.value, COVER_HEIGHT);
  return (
    <div
      data-testid="profile-cover"
      data-height={height}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: `${height}px`,
        overflow: "hidden",
        transform: `translateY(${-shift}px)`,
        borderRadius: "2px",
      }}
    >
      <div
        style={{
          width: "100%",
          height: `${COVER_HEIGHT}px`,
          transform: `scale(${scale})`,
          transformOrigin: "top center",
        }}
      >
        {url === "" ? (
          <CoverFallback />
        ) : (
          <ImageWidget
            path={url}
            width={windowSize().width}
            height={COVER_HEIGHT}
            fit="cover"
            errorView={<CoverFallback />}
          />
        )}
        <div style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.2)" }} />
      </div>
    </div>
  );
}
