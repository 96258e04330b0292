import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { deps } from "../../../../platform/controller";
import { useLogic } from "../../../../platform/controller/use_logic";
import {
  type ImageEditorConfig,
  type ImageEditorSource,
  ImageEditorView,
} from "../../../../platform/image_editor/image_editor_view";
import { pictureBlob } from "../../../../platform/image_editor/picture_blob";
import { nav } from "../../../../platform/navigation/nav";
import { DazIcon } from "../../../../shared/component/icon/daz_icon";
import { assetUrl } from "../../../../shared/component/image/asset_url";
import { CircularProgress } from "../../../../shared/component/progress/circular_progress";
import { showCommunityBackgroundSourceSheet } from "../../../community/profile/background/community_background_source_sheet";
import { type ProfileAvatarCropArgs, ProfileAvatarCropLogic } from "./profile_avatar_crop_logic";
import { appProfileAvatarCropPorts } from "./profile_avatar_crop_ports";

const ROTATE_ICON = assetUrl("packages/daz/assets/images/community/rotate.svg") ?? "";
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

/** An object address for the bytes while they are shown. */
function useBytesUrl(bytes: Uint8Array): string {
  const [url, setUrl] = useState("");
  useEffect(() => {
    if (bytes.byteLength === 0) {
      setUrl("");
      return;
    }
    const objectUrl = URL.createObjectURL(pictureBlob(bytes));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return url;
}

function AvatarPreview({ localBytes, imageUrl }: { localBytes: Uint8Array; imageUrl: string }) {
  const bytesUrl = useBytesUrl(localBytes);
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

function AvatarEmptyCropFrame() {
  return (
    <div
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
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
    </div>
  );
}

function Centred({ children }: { readonly children: ComponentChildren }) {
  return (
    <div
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {children}
    </div>
  );
}

function CropArea({ logic }: { logic: ProfileAvatarCropLogic }) {
  const bytes = logic.localBytes.value;
  const version = logic.imageVersion.value;
  const url = logic.imageUrl;
  const source = useMemo<ImageEditorSource | null>(() => {
    if (bytes.byteLength > 0) return { kind: "bytes", bytes };
    return url === "" ? null : { kind: "url", url };
  }, [bytes, url]);
  const config = useMemo(() => editorConfig(window.innerWidth), []);
  if (source === null) return <AvatarEmptyCropFrame />;
  return (
    <ImageEditorView
      key={source.kind === "bytes" ? `v${version}` : url}
      source={source}
      host={logic.editor}
      config={config}
      onLoadState={(state) => logic.handleEditorLoadState(state)}
      loadingView={
        <Centred>
          <CircularProgress size={28} strokeWidth={2} color={0xffffffff} />
        </Centred>
      }
      failedView={
        <Centred>
          <span style={{ color: "#fff", fontSize: "14px" }}>头像加载失败</span>
        </Centred>
      }
    />
  );
}

const toolButton = {
  border: 0,
  padding: 0,
  background: "transparent",
  color: "#fff",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

function AvatarCropToolbar({ logic }: { logic: ProfileAvatarCropLogic }) {
  const busy = logic.busy.value;
  const canConfirm = logic.canConfirm.value;
  return (
    <div
      style={{
        height: "96px",
        flex: "none",
        background: "#000",
        padding: "0 28px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <button
        type="button"
        onClick={() => nav.back()}
        style={{ ...toolButton, width: "58px", height: "48px", fontSize: "16px", fontWeight: 700 }}
      >
        取消
      </button>
      <button
        type="button"
        aria-label="更换图片"
        onClick={() => void logic.openSourceSheet()}
        style={{ ...toolButton, width: "48px", height: "48px" }}
      >
        <DazIcon icon={0xe6e9} size={24} color={0xffffffff} />
      </button>
      <button
        type="button"
        aria-label="撤销"
        disabled={!logic.hasImage.value}
        onClick={() => logic.undoOrReset()}
        style={{
          ...toolButton,
          width: "48px",
          height: "48px",
          opacity: logic.hasImage.value ? 1 : 0.4,
        }}
      >
        <img src={ROTATE_ICON} alt="" width={24} height={24} />
      </button>
      <button
        type="button"
        data-testid="avatar-crop-confirm"
        onClick={() => {
          if (canConfirm) void logic.confirmCrop();
        }}
        style={{
          ...toolButton,
          width: "72px",
          height: "32px",
          borderRadius: "4px",
          background: "#FF3B30",
          fontSize: "14px",
        }}
      >
        {busy ? <CircularProgress size={18} strokeWidth={2} color={0xffffffff} /> : "确定"}
      </button>
    </div>
  );
}

export function ProfileAvatarCropPage() {
  const logic = useLogic(ProfileAvatarCropLogic);
  return (
    <div
      data-testid="avatar-crop-page"
      style={{
        position: "relative",
        height: "100%",
        background: "#000",
        overflow: "hidden",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <AvatarPreview localBytes={logic.localBytes.value} imageUrl={logic.imageUrl} />
      <div
        style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
      >
        <div style={{ flex: "1 1 0", minHeight: 0 }}>
          <CropArea logic={logic} />
        </div>
        <AvatarCropToolbar logic={logic} />
      </div>
    </div>
  );
}

/** Pushes the crop page; completes with the cropped PNG, or nothing when left without one. */
export function openProfileAvatarCropPage(
  args: ProfileAvatarCropArgs,
): Promise<Uint8Array | undefined> {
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
