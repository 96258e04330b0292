/*
 * Draws the cover editor and opens it as a route. A dimmed copy of the picture lies behind the
 * crop area, which shows a spinner, an empty frame or the cropper depending on the logic's state,
 * and the toolbar sends taps back to the logic. The cropper attaches to the logic's own editor, so
 * undo, reset and crop act on what is on screen. openCommunityBackgroundPage ties the logic to the
 * pushed route, whose result is the saved address.
 */
import type { ComponentChildren } from "preact";
import { useMemo } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import type { PictureSize } from "@/platform/image_editor/crop_geometry";
import { type ImageEditorConfig, ImageEditorView } from "@/platform/image_editor/image_editor_view";
import { nav } from "@/platform/navigation";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import {
  Centred,
  CentredSpinner,
  CropConfirmLabel,
  CropPageFrame,
  CropToolbar,
  cropConfirmStyle,
  useBytesUrl,
} from "@/shared/component/crop/crop_page_parts";
import type { CommunityBackgroundArgs } from "./community_background_args";
import { CommunityBackgroundBinding } from "./community_background_binding";
import { COVER_ASPECT_RATIO, communityBackgroundFrame } from "./community_background_crop";
import { CommunityBackgroundLogic } from "./community_background_logic";
import { appCommunityBackgroundPorts } from "./community_background_ports";
import { showCommunityBackgroundSourceSheet } from "./community_background_source_sheet";

const CORNER_BOX = 32;
const GRID_LINE = "rgba(255, 255, 255, 0.35)";

/**
 * Uses the same frame function and ratio as the empty frame, so the frame keeps its place when a
 * picture arrives. The corner length comes to 32 × 0.45 = 14.4.
 */
const EDITOR_CONFIG: ImageEditorConfig = {
  aspectRatio: COVER_ASPECT_RATIO,
  frameInset: { left: 0, right: 0, top: 0, bottom: 0 },
  frameOf: communityBackgroundFrame,
  alwaysShowGrid: true,
  outline: { color: "#fff", width: 1.5 },
  maxZoom: 5,
  cornerLength: CORNER_BOX * 0.45,
  cornerThickness: 3,
  cornerColor: "#fff",
  lineColor: GRID_LINE,
  lineWidth: 0.8,
  maskColor: "rgba(0, 0, 0, 0.72)",
  animationMs: 200,
  wheelSpeed: 0.002,
};

/**
 * Without a url only the dark layer is drawn. With one, the picture at 0.22 opacity under 68 %
 * black keeps about 7 % of its brightness (0.22 × 0.32), so it reads as a tint.
 */
function BackgroundPreview({ bytes }: { readonly bytes: Uint8Array }) {
  const url = useBytesUrl(bytes);
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {url !== "" && (
        <img
          src={url}
          alt=""
          style={{ width: "100%", height: "100%", objectFit: "cover", opacity: 0.22 }}
        />
      )}
      <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.68)" }} />
    </div>
  );
}

/**
 * Two lines at 33.3 % and 66.7 % of the frame, in the colour and width of the cropper's grid, so
 * both states look alike.
 */
function thirds(line: "vertical" | "horizontal") {
  return [1, 2].map((third) => (
    <div
      key={`${line}${third}`}
      style={{
        position: "absolute",
        ...(line === "vertical"
          ? {
              top: 0,
              bottom: 0,
              left: `${(third * 100) / 3}%`,
              borderLeft: `0.8px solid ${GRID_LINE}`,
            }
          : {
              left: 0,
              right: 0,
              top: `${(third * 100) / 3}%`,
              borderTop: `0.8px solid ${GRID_LINE}`,
            }),
      }}
    />
  ));
}

/** The 3:2 frame without a picture, where the cropper's frame would be. */
function EmptyCropFrame({ area }: { readonly area: PictureSize }) {
  // Turns edges into a box: an area of 390 × 700 gives left 0, top 220, width 390 and height 260.
  // The border-box sizing keeps the outline inside those measures.
  const frame = communityBackgroundFrame(area);
  return (
    <div
      data-testid="background-empty-frame"
      style={{
        position: "absolute",
        left: `${frame.left}px`,
        top: `${frame.top}px`,
        width: `${frame.right - frame.left}px`,
        height: `${frame.bottom - frame.top}px`,
        boxSizing: "border-box",
        background: "#2B2B2B",
        border: "1.5px solid #fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "rgba(255, 255, 255, 0.7)",
        fontSize: "15px",
        fontWeight: 500,
      }}
    >
      {thirds("vertical")}
      {thirds("horizontal")}
      <span style={{ position: "relative" }}>点击下方图片选择背景</span>
    </div>
  );
}

/**
 * Loading comes first, so the spinner also covers a picture that has just been put in. The
 * measured element is rendered in all three states, which keeps the size available when the
 * content switches.
 */
function CropArea({ logic }: { readonly logic: CommunityBackgroundLogic }) {
  const [ref, area] = useElementSize<HTMLDivElement>();
  const { state } = logic;
  const bytes = state.imageBytes.value;
  const version = state.imageVersion.value;
  // Keeps the same source object between renders until the bytes change, so a redraw alone does
  // not look like a new picture to the cropper.
  const source = useMemo(() => ({ kind: "bytes", bytes }) as const, [bytes]);
  let content: ComponentChildren = null;
  if (state.isLoadingImage.value) {
    content = <CentredSpinner />;
  } else if (!state.hasImage.value) {
    // A width of 0 means the area has not been measured yet; a frame computed from it would
    // collapse to nothing.
    content = area.width > 0 ? <EmptyCropFrame area={area} /> : null;
  } else {
    // The key carries the version, so each new picture mounts a fresh cropper instead of
    // inheriting the zoom and position of the last.
    content = (
      <ImageEditorView
        key={`v${version}`}
        source={source}
        host={logic.editor}
        config={EDITOR_CONFIG}
        onLoadState={() => {}}
        loadingView={<CentredSpinner />}
        failedView={
          <Centred>
            <span style={{ color: "#fff", fontSize: "14px" }}>图片读取失败</span>
          </Centred>
        }
      />
    );
  }
  // Takes the height the toolbar leaves; minHeight 0 lets it shrink below its content instead of
  // pushing the toolbar out.
  return (
    <div ref={ref} style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
      {content}
    </div>
  );
}

function BackgroundToolbar({ logic }: { readonly logic: CommunityBackgroundLogic }) {
  const { state } = logic;
  // Decides whether the button reacts. The opacity also looks at isSaving, so the button stays
  // fully visible with its busy label during a save.
  const canConfirm = state.canConfirm.value;
  return (
    <CropToolbar
      sourceLabel="选择图片"
      hasImage={state.hasImage.value}
      onSourceTap={() => void logic.openSourceSheet()}
      onUndoTap={() => logic.undoOrReset()}
      confirm={
        <button
          type="button"
          data-testid="background-confirm"
          disabled={!canConfirm}
          onClick={() => void logic.confirmCrop()}
          style={{ ...cropConfirmStyle, opacity: canConfirm || state.isSaving.value ? 1 : 0.5 }}
        >
          <CropConfirmLabel busy={state.isSaving.value} />
        </button>
      }
    />
  );
}

export function CommunityBackgroundPage() {
  // Finds the logic that the binding registered, so the page has to be opened with that binding.
  const logic = useLogic(CommunityBackgroundLogic);
  return (
    <CropPageFrame
      testId="background-page"
      preview={<BackgroundPreview bytes={logic.state.imageBytes.value} />}
    >
      <CropArea logic={logic} />
      <BackgroundToolbar logic={logic} />
    </CropPageFrame>
  );
}

/** Pushes the cover editor; completes with the saved cover's address, or nothing. */
export function openCommunityBackgroundPage(
  args: CommunityBackgroundArgs,
): Promise<string | undefined> {
  // The ports are made only once the route exists, so closing with an address completes this very
  // push.
  const binding = new CommunityBackgroundBinding(args, (route) =>
    appCommunityBackgroundPorts(route, showCommunityBackgroundSourceSheet),
  );
  return nav.push<string>(CommunityBackgroundPage, {
    binding: (route) => binding.dependencies(route),
  });
}
