/*
 * Draws the skin page: the previews of the selected skin on top, a carousel of all skins below,
 * and a button that applies the choice. The body measures its own width, and the preview, tile and
 * scroll sizes are derived from it. Taps go to the logic, which changes the state; the bare
 * signals import makes components that read a signal's value while rendering draw again when it
 * changes. Selecting a tile therefore updates the previews, the highlight and the scroll position
 * without further wiring.
 */
import "@preact/signals";
import type { JSX } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { cssColor, withOpacity } from "@/shared/component/style/color";
import { MotionSkinBinding } from "./motion_skin_binding";
import { type SkinPreviewItem, showSkinFullscreenPreview } from "./motion_skin_fullscreen";
import {
  carouselCenterOffset,
  carouselInset,
  isCompact,
  previewRowWidth,
  TILE_GAP,
  tileSize,
} from "./motion_skin_layout";
import { MotionSkinLogic } from "./motion_skin_logic";
import type { MotionSkinOption } from "./motion_skin_option";
import { MotionSkinImage, SkinEmptyView, SkinErrorView } from "./motion_skin_views";

export const binding = MotionSkinBinding;

/** The previews of a skin: training, then the report when the skin has a picture for it. */
export function skinPreviewItems(skin: MotionSkinOption): SkinPreviewItem[] {
  // The first picture is fitted whole when the skin has a landscape picture, even if minorBg1 is
  // the one shown, and otherwise fills its frame.
  const items: SkinPreviewItem[] = [
    {
      url: skin.primaryPreviewUrl,
      color: skin.colorValue,
      fit: skin.landscapeUrl !== "" ? "contain" : "cover",
    },
  ];
  // Both conditions are needed: another equipment type keeps a single preview even when minorBg2
  // is filled.
  if (skin.equipTypeId === 1 && skin.minorBg2 !== "") {
    items.push({ url: skin.minorBg2, color: skin.colorValue, fit: "cover" });
  }
  return items;
}

/**
 * Returns a ref callback and the element's width, which is 0 until the element is attached;
 * callers treat 0 as not yet known.
 */
function useWidth(): [(element: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const attach = (element: HTMLElement | null) => {
    // The callback is a new function on each render, so Preact detaches and attaches it again.
    // Dropping the old observer first keeps one active at a time, and setting an unchanged width
    // starts no further render.
    observer.current?.disconnect();
    if (element === null) return;
    setWidth(element.clientWidth);
    // Where the browser offers no ResizeObserver, the width measured on attaching is still used,
    // but later resizes are not followed by themselves.
    if (typeof ResizeObserver === "undefined") return;
    observer.current = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.current.observe(element);
  };
  // Stops the observer when the component goes away, so it cannot set state afterwards.
  useEffect(() => () => observer.current?.disconnect(), []);
  return [attach, width];
}

function MotionSkinPreviewSection({
  skin,
  width,
}: {
  readonly skin: MotionSkinOption;
  readonly width: number;
}) {
  // The same list is handed to the full-screen view with the tapped index, so the pager opens on
  // the picture that was tapped.
  const items = skinPreviewItems(skin);
  const two = items.length === 2;
  const compact = isCompact(width);
  // At width 390 two previews share a row of 340 with a gap of 18, so each is 161 wide; a single
  // preview gets 170.
  const rowWidth = previewRowWidth(width, two);
  const gap = compact ? 18 : 28;
  // Captions tell two previews apart; a lone one has an empty caption, for which no text element
  // is drawn.
  const captions = two ? ["训练中", "训练报告"] : [""];
  return (
    <div
      data-testid="motion-skin-previews"
      style={{
        display: "flex",
        justifyContent: "center",
        padding: compact ? "24px 18px 30px" : "32px 40px 38px",
      }}
    >
      <div style={{ width: `${rowWidth}px`, display: "flex", gap: `${gap}px` }}>
        {items.map((item, index) => (
          <button
            key={item.url + index}
            type="button"
            data-testid="motion-skin-preview"
            onClick={() => void showSkinFullscreenPreview(items, index)}
            style={{
              flex: "1 1 0",
              minWidth: 0,
              border: "none",
              background: "none",
              padding: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: "14px",
            }}
          >
            <div
              style={{
                position: "relative",
                width: "100%",
                aspectRatio: "25 / 47",
                background: "#fff",
                borderRadius: "12px",
                overflow: "hidden",
              }}
            >
              <MotionSkinImage url={item.url} color={item.color} fit={item.fit} />
            </div>
            {captions[index] !== "" && (
              <span style={{ fontSize: "13px", color: "#8A8F99" }}>{captions[index]}</span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * One tile of the carousel. Its outer box keeps a fixed size and a 2px border that is transparent
 * when not selected, so selecting never shifts the neighbours; the picture shrinks by the 2px
 * padding instead. In a box 128 wide it goes from 124 to 120.
 */
function SkinTile(props: {
  readonly skin: MotionSkinOption;
  readonly width: number;
  readonly height: number;
  readonly selected: boolean;
  readonly color: number;
  readonly onTap: () => void;
}) {
  const { selected } = props;
  return (
    <button
      type="button"
      data-testid="motion-skin-tile"
      aria-pressed={selected}
      aria-label={selected ? `${props.skin.title}，已选择` : props.skin.title}
      onClick={props.onTap}
      style={{
        flex: "none",
        width: `${props.width}px`,
        border: "none",
        background: "none",
        padding: 0,
        display: "flex",
        flexDirection: "column",
        gap: "12px",
      }}
    >
      <div
        style={{
          width: `${props.width}px`,
          height: `${props.height}px`,
          boxSizing: "border-box",
          borderRadius: "12px",
          padding: selected ? "2px" : "0",
          border: `2px solid ${selected ? cssColor(props.color) : "transparent"}`,
          transition: "padding 180ms, border-color 180ms",
        }}
      >
        <div
          style={{
            position: "relative",
            width: "100%",
            height: "100%",
            borderRadius: selected ? "8px" : "10px",
            overflow: "hidden",
            transition: "border-radius 180ms",
          }}
        >
          <MotionSkinImage url={props.skin.coverUrl} color={props.skin.colorValue} fit="cover" />
        </div>
      </div>
      <span
        style={{
          width: "100%",
          fontSize: "14px",
          color: "#1B2532",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textAlign: "center",
        }}
      >
        {props.skin.title}
      </span>
    </button>
  );
}

function SkinCarousel(props: {
  readonly skins: readonly MotionSkinOption[];
  readonly selectedIndex: number;
  readonly color: number;
  readonly width: number;
  readonly onSelect: (index: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const compact = isCompact(props.width);
  // The first skin decides the tile shape for the whole list, so all tiles share one width, which
  // the centring sum relies on.
  const landscape = props.skins[0]?.equipTypeId === 4;
  const tile = tileSize(compact, landscape);
  // The same inset pads the row and enters the offset sum; changing it in one place alone would
  // put the tiles off centre.
  const inset = carouselInset(compact);
  // Index and width at the last run of the effect, or null before the first; comparing with them
  // tells a new selection from a resize.
  const previous = useRef<{ index: number; width: number } | null>(null);
  // Brings the selected tile to the middle. A new selection at the same width scrolls smoothly;
  // the first run and any width change jump there, since an animation would look like a selection
  // nobody made.
  useLayoutEffect(() => {
    const last = previous.current;
    // Stored before any early return, so the next run compares with this one even if its scroll is
    // cancelled.
    previous.current = { index: props.selectedIndex, width: props.width };
    const animate =
      last !== null && last.width === props.width && last.index !== props.selectedIndex;
    if (last !== null && !animate && last.width === props.width) return;
    // Waits for the next frame before reading the element's sizes; the cleanup cancels a pending
    // frame, so a quick second selection replaces the first scroll.
    const frame = requestAnimationFrame(() => {
      const element = list.current;
      // Index -1 or one past the list has no tile to centre, so the scroll position stays as it
      // is.
      if (element === null || props.selectedIndex < 0 || props.selectedIndex >= props.skins.length)
        return;
      // For tile 3 of the compact portrait size in a viewport of 390 this gives 321, provided the
      // list can scroll that far.
      const left = carouselCenterOffset(
        props.selectedIndex,
        tile.width,
        element.clientWidth,
        element.scrollWidth - element.clientWidth,
        inset,
      );
      element.scrollTo({ left, behavior: animate ? "smooth" : "auto" });
    });
    return () => cancelAnimationFrame(frame);
  }, [props.selectedIndex, props.width]);
  return (
    <div
      ref={list}
      data-testid="motion-skin-carousel"
      style={{
        display: "flex",
        gap: `${TILE_GAP}px`,
        overflowX: "auto",
        padding: `0 ${inset}px`,
        height: `${tile.height + 50}px`,
        scrollbarWidth: "none",
      }}
    >
      {props.skins.map((skin, index) => (
        <SkinTile
          key={skin.skinId}
          skin={skin}
          width={tile.width}
          height={tile.height}
          selected={index === props.selectedIndex}
          color={props.color}
          onTap={() => props.onSelect(index)}
        />
      ))}
      <div style={{ flex: `0 0 ${Math.max(0, inset - TILE_GAP)}px` }} />
    </div>
  );
}

/** The white panel under the previews, holding the skin carousel once the width is known. */
function MotionSkinThemeSection(props: {
  readonly skins: readonly MotionSkinOption[];
  readonly selectedIndex: number;
  readonly color: number;
  /**
   * Still 0 before the first measurement. A carousel mounted then would take the compact sizes and
   * its first centring would be wrong, so it waits.
   */
  readonly width: number;
  readonly onSelect: (index: number) => void;
}) {
  return (
    <div
      style={{
        flex: "1 0 auto",
        minHeight: "max(300px, 38%)",
        background: "#fff",
        borderRadius: "16px 16px 0 0",
        padding: "26px 0 24px",
      }}
    >
      {props.width > 0 && <SkinCarousel {...props} />}
    </div>
  );
}

function ApplyBar({ logic }: { readonly logic: MotionSkinLogic }) {
  // Disables the button, fades its colour and swaps the label for a spinner; the logic refuses a
  // second request by itself as well.
  const applying = logic.state.applying.value;
  const color = logic.args.colorValue;
  return (
    <div
      style={{
        flex: "none",
        background: "#fff",
        padding: "10px 24px max(12px, env(safe-area-inset-bottom))",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        data-testid="motion-skin-apply"
        disabled={applying}
        onClick={() => void logic.applySelectedSkin()}
        style={{
          width: "100%",
          maxWidth: "520px",
          height: "52px",
          borderRadius: "26px",
          border: "none",
          background: cssColor(applying ? withOpacity(color, 0.55) : color),
          color: "#fff",
          fontSize: "17px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {applying ? <CircularProgress size={20} strokeWidth={2} color={0xffffffff} /> : "立即使用"}
      </button>
    </div>
  );
}

function SkinBody({ logic }: { readonly logic: MotionSkinLogic }) {
  const s = logic.state;
  const color = logic.args.colorValue;
  // The width is taken from the wrapper that surrounds every state of the body, so it is usually
  // known before the skins arrive.
  const [measure, width] = useWidth();
  let body: JSX.Element;
  const skin = logic.selectedSkin;
  // The order of these checks matters: loading hides an older list, an error hides a list kept
  // from before, and the empty view needs a finished load without an error. A reload also unmounts
  // the carousel, so afterwards it jumps to the selection instead of animating.
  if (s.loading.value) {
    body = (
      <div
        data-testid="motion-skin-loading"
        style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress size={32} strokeWidth={3} color={color} />
      </div>
    );
  } else if (s.errorMessage.value !== "") {
    // Replaces the list and the apply button alike, so after a failed reload the user has to load
    // again before applying.
    body = (
      <SkinErrorView
        message={s.errorMessage.value}
        color={color}
        onReload={() => void logic.loadSkins()}
      />
    );
  } else if (s.skins.value.length === 0) {
    body = <SkinEmptyView />;
  } else {
    // Previews and carousel scroll together, while the apply bar sits outside the scrolling part
    // and stays in view.
    body = (
      <>
        <div
          style={{
            flex: "1 1 0",
            minHeight: 0,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
          }}
        >
          {skin !== null && width > 0 && <MotionSkinPreviewSection skin={skin} width={width} />}
          <MotionSkinThemeSection
            skins={s.skins.value}
            selectedIndex={s.selectedIndex.value}
            color={color}
            width={width}
            onSelect={(index) => logic.selectSkin(index)}
          />
        </div>
        <ApplyBar logic={logic} />
      </>
    );
  }
  return (
    <div
      ref={measure}
      style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {body}
    </div>
  );
}

/** "/motion/skin": the skins of one equipment, previewed and applied. */
export default function MotionSkinPage() {
  const logic = useLogic(MotionSkinLogic);
  return (
    <div
      data-testid="motion-skin-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F4F5F7" }}
    >
      <SimpleAppBar title="运动主题" darkTitle={true} backgroundColor={0xfff4f5f7} elevation={0} />
      <SkinBody logic={logic} />
    </div>
  );
}
