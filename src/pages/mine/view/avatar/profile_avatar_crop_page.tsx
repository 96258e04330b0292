/*
 * Draws the avatar crop page and opens it as a route with a result. The page reads the logic's
 * signals while rendering: a dimmed copy of the picture lies behind, the editor or an empty frame
 * sits in the middle, and the toolbar sends taps back to the logic. The editor view reports its
 * load states to the logic, which in turn enables confirming. openProfileAvatarCropPage has to
 * register the logic in the route's binding, because the page looks it up when it renders.
 */
import { useMemo } from "preact/hooks";
import { showCommunityBackgroundSourceSheet } from "@/pages/community/profile/background/community_background_source_sheet";
import { deps } from "@/platform/controller";
import { useLogic } from "@/platform/controller/use_logic";
import {
  type ImageEditorConfig,
  type ImageEditorSource,
  ImageEditorView,
} from "@/platform/image_editor/image_editor_view";
import { windowSize } from "@/platform/layout/window_size";
import { nav } from "@/platform/navigation";
import {
  Centred,
  CentredSpinner,
  CropConfirmLabel,
  CropPageFrame,
  CropToolbar,
  cropConfirmStyle,
  useBytesUrl,
} from "@/shared/component/crop/crop_page_parts";
import { type ProfileAvatarCropArgs, ProfileAvatarCropLogic } from "./profile_avatar_crop_logic";
import { appProfileAvatarCropPorts } from "./profile_avatar_crop_ports";

/**
 * Share of the screen width left free on each side of the crop frame. At 400 px wide, that is 44
 * px left and right, leaving a frame of at most 312 px.
 */
const FRAME_SIDE_SHARE = 0.11;

function editorConfig(screenWidth: number): ImageEditorConfig {
  const side = screenWidth * FRAME_SIDE_SHARE;
  return {
    aspectRatio: 1,
    frameInset: { left: side, right: side, top: 40, bottom: 40 },
    maxZoom: 5,
    cornerLength: 24,
    cornerThickness: 4,
    cornerColor: "#fff",
    lineColor: "rgba(255, 255, 255, 0.42)",
    lineWidth: 1,
    maskColor: "rgba(0, 0, 0, 0.32)",
    animationMs: 200,
    wheelSpeed: 0.002,
  };
}

function AvatarPreview({ localBytes, imageUrl }: { localBytes: Uint8Array; imageUrl: string }) {
  const bytesUrl = useBytesUrl(localBytes);
  // Local bytes win over the address, in the same order as CropArea, so the backdrop matches the
  // picture being cropped.
  const shown = localBytes.byteLength > 0 ? bytesUrl : imageUrl;
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {shown !== "" && (
        <img
          src={shown}
          alt=""
          style={{ width: "100%", height: "auto", opacity: 0.22, display: "block" }}
        />
      )}
      <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.68)" }} />
    </div>
  );
}

/**
 * Its width is (1 - 2 * 0.11) * 100 = 78vw, the same width the editor's side insets leave, so the
 * empty frame and the crop area line up.
 */
function AvatarEmptyCropFrame() {
  return (
    <Centred>
      <div
        data-testid="avatar-empty-frame"
        style={{
          width: `${(1 - 2 * FRAME_SIDE_SHARE) * 100}vw`,
          aspectRatio: "1",
          background: "#2B2B2B",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "rgba(255, 255, 255, 0.7)",
          fontSize: "15px",
          fontWeight: 500,
        }}
      >
        点击下方图片选择头像
      </div>
    </Centred>
  );
}

function CropArea({ logic }: { logic: ProfileAvatarCropLogic }) {
  const bytes = logic.localBytes.value;
  const version = logic.imageVersion.value;
  const url = logic.imageUrl;
  // The memo keeps one source object while bytes and address stay the same, so a render caused by
  // another signal does not hand the editor a new source.
  const source = useMemo<ImageEditorSource | null>(() => {
    if (bytes.byteLength > 0) return { kind: "bytes", bytes };
    return url === "" ? null : { kind: "url", url };
  }, [bytes, url]);
  // Measured once when the area mounts; later changes of the window width do not alter the insets.
  const config = useMemo(() => editorConfig(windowSize().width), []);
  if (source === null) return <AvatarEmptyCropFrame />;
  // Going from v0 to v1 makes Preact discard the old editor view and mount a new one, even if the
  // next picture were the same byte array. An address never changes during the page's life, so it
  // can be its own key.
  return (
    <ImageEditorView
      key={source.kind === "bytes" ? `v${version}` : url}
      source={source}
      host={logic.editor}
      config={config}
      onLoadState={(state) => logic.handleEditorLoadState(state)}
      loadingView={<CentredSpinner />}
      failedView={
        <Centred>
          <span style={{ color: "#fff", fontSize: "14px" }}>头像加载失败</span>
        </Centred>
      }
    />
  );
}

function AvatarCropToolbar({ logic }: { logic: ProfileAvatarCropLogic }) {
  const busy = logic.busy.value;
  const canConfirm = logic.canConfirm.value;
  return (
    <CropToolbar
      sourceLabel="更换图片"
      hasImage={logic.hasImage.value}
      onSourceTap={() => void logic.openSourceSheet()}
      onUndoTap={() => logic.undoOrReset()}
      confirm={
        <button
          type="button"
          data-testid="avatar-crop-confirm"
          onClick={() => {
            // Uses the value seen by the latest render; confirmCrop checks the state again, since
            // it may have changed since then.
            if (canConfirm) void logic.confirmCrop();
          }}
          style={cropConfirmStyle}
        >
          <CropConfirmLabel busy={busy} />
        </button>
      }
    />
  );
}

export function ProfileAvatarCropPage() {
  const logic = useLogic(ProfileAvatarCropLogic);
  return (
    <CropPageFrame
      testId="avatar-crop-page"
      preview={<AvatarPreview localBytes={logic.localBytes.value} imageUrl={logic.imageUrl} />}
    >
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <CropArea logic={logic} />
      </div>
      <AvatarCropToolbar logic={logic} />
    </CropPageFrame>
  );
}

/** Pushes the crop page; completes with the cropped PNG, or nothing when left without one. */
export function openProfileAvatarCropPage(
  args: ProfileAvatarCropArgs,
): Promise<Uint8Array | undefined> {
  // The binding creates a new logic with its own ports for each push, so no picture or busy state
  // carries over from an earlier visit.
  return nav.push<Uint8Array>(ProfileAvatarCropPage, {
    binding: () => {
      deps.put(
        ProfileAvatarCropLogic,
        new ProfileAvatarCropLogic(
          args,
          appProfileAvatarCropPorts(showCommunityBackgroundSourceSheet),
        ),
      );
    },
  });
}
