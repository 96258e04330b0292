/*
 * Shows a body-shape picture in a modal dialog with a title and one closing button. The exported
 * function opens the dialog through nav and waits for it to end, which the button brings about
 * with nav.back(). Only the picture part keeps state: it switches to a drawn figure when the image
 * fails to load.
 */
import { useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { type Argb, cssColor } from "@/shared/component/style/color";

const TITLE = 0xff32353b;
const LIGHT = 0xfff2f4f7;
const GLYPH = 0xffc0c5cf;

function BodyShapeImage({ url }: { readonly url: string }) {
  // Never reset: one opening shows one address, and the next opening mounts a new component that
  // tries again.
  const [failed, setFailed] = useState(false);
  // Takes the place of the image altogether. The height is fixed at 180 px because there is no
  // picture to give one.
  if (failed) {
    return (
      <div
        data-testid="body-shape-image-fallback"
        style={{
          height: "180px",
          borderRadius: "8px",
          background: cssColor(LIGHT),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <svg viewBox="0 0 24 24" width={56} height={56} fill={cssColor(GLYPH)} aria-hidden={true}>
          <path d="M12 11a4 4 0 1 0 0-8a4 4 0 1 0 0 8zM4 21a8 8 0 0 1 16 0z" />
        </svg>
      </div>
    );
  }
  // Full width with automatic height keeps the picture's proportions, so the dialog's height
  // depends on the image.
  return (
    <img
      src={url}
      alt="体型示意图"
      onError={() => setFailed(true)}
      style={{ display: "block", width: "100%", height: "auto" }}
    />
  );
}

export function WeighingReportBodyShapeDialog({
  themeColor,
  pictureUrl,
}: {
  readonly themeColor: Argb;
  readonly pictureUrl: string;
}) {
  // The outer padding keeps 30 px free on each side. A 360 px screen leaves 300 px for the dialog;
  // from 390 px on it has its full 330.
  return (
    <div style={{ padding: "0 30px", boxSizing: "border-box", maxWidth: "100vw" }}>
      <div
        data-testid="body-shape-dialog"
        style={{
          width: "330px",
          maxWidth: "100%",
          boxSizing: "border-box",
          padding: "20px 16px 8px",
          borderRadius: "12px",
          background: "#fff",
          display: "flex",
          flexDirection: "column",
          gap: "14px",
        }}
      >
        <div
          style={{ textAlign: "center", color: cssColor(TITLE), fontSize: "17px", fontWeight: 600 }}
        >
          体型示意图
        </div>
        <BodyShapeImage url={pictureUrl} />
        <button
          type="button"
          data-testid="body-shape-dialog-close"
          onClick={() => nav.back()}
          style={{
            border: "none",
            background: "transparent",
            color: cssColor(themeColor),
            fontSize: "16px",
            padding: "10px",
            cursor: "pointer",
          }}
        >
          我知道了
        </button>
      </div>
    </div>
  );
}

/** The body-shape picture; a tap beside the dialog does not close it. */
export async function showBodyShapeDialog(themeColor: Argb, pictureUrl: string): Promise<void> {
  // Since the barrier does not respond, the button is the one way out that the dialog itself
  // offers, and the promise stays pending until then.
  await nav.dialog(
    () => <WeighingReportBodyShapeDialog themeColor={themeColor} pictureUrl={pictureUrl} />,
    { dismissible: false, barrierColor: "rgb(0 0 0 / 0.45)" },
  );
}
