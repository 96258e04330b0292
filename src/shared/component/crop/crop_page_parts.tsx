// The parts the picture crop pages share: the dimmed preview's address, the page frame over it
// and the toolbar of cancel, source, undo and confirm.
import type { ComponentChildren, VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { pictureBlob } from "@/platform/image_editor/picture_blob";
import { nav } from "@/platform/navigation";
import { DazIcon } from "../icon/daz_icon";
import { assetUrl } from "../image/asset_url";
import { CircularProgress } from "../progress/circular_progress";

const ROTATE_ICON = assetUrl("packages/daz/assets/images/community/rotate.svg") ?? "";

/** An object address for the bytes while they are shown. */
export function useBytesUrl(bytes: Uint8Array): string {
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

export function Centred({ children }: { readonly children: ComponentChildren }) {
  return (
    <div
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {children}
    </div>
  );
}

export function CentredSpinner() {
  return (
    <Centred>
      <CircularProgress size={28} strokeWidth={2} color={0xffffffff} />
    </Centred>
  );
}

/** The black page: the preview behind, the crop area and the toolbar in a column over it. */
export function CropPageFrame({
  testId,
  preview,
  children,
}: {
  readonly testId: string;
  readonly preview: VNode;
  readonly children: ComponentChildren;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        height: "100%",
        background: "#000",
        overflow: "hidden",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      {preview}
      <div
        style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
      >
        {children}
      </div>
    </div>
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

/** The red confirm button's look; each page decides when it may be pressed. */
export const cropConfirmStyle = {
  ...toolButton,
  width: "72px",
  height: "32px",
  borderRadius: "4px",
  background: "#FF3B30",
  fontSize: "14px",
} as const;

export function CropConfirmLabel({ busy }: { readonly busy: boolean }) {
  return busy ? <CircularProgress size={18} strokeWidth={2} color={0xffffffff} /> : <>确定</>;
}

/** Cancel (back without a result), a new picture, undo, and the page's confirm button. */
export function CropToolbar({
  sourceLabel,
  hasImage,
  onSourceTap,
  onUndoTap,
  confirm,
}: {
  readonly sourceLabel: string;
  readonly hasImage: boolean;
  readonly onSourceTap: () => void;
  readonly onUndoTap: () => void;
  readonly confirm: VNode;
}) {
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
        aria-label={sourceLabel}
        onClick={onSourceTap}
        style={{ ...toolButton, width: "48px", height: "48px" }}
      >
        <DazIcon icon={0xe6e9} size={24} color={0xffffffff} />
      </button>
      <button
        type="button"
        aria-label="撤销"
        disabled={!hasImage}
        onClick={onUndoTap}
        style={{ ...toolButton, width: "48px", height: "48px", opacity: hasImage ? 1 : 0.4 }}
      >
        <img src={ROTATE_ICON} alt="" width={24} height={24} />
      </button>
      {confirm}
    </div>
  );
}
