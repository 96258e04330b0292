/*
 * Draws the card that replaces the report when it is empty or failed to load. The exported wrapper
 * fills its parent and scrolls, and passes its props unchanged to the inner card, which shows an
 * icon, a title, a message and a reload button. Which of the two cases applies is decided by the
 * caller through the texts.
 */
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";

/**
 * Argb keeps alpha in the top byte: this is opaque with red 50, green 53 and blue 59. Such numbers
 * must pass through cssColor before they go into a style.
 */
const TITLE: Argb = 0xff32353b;
const MESSAGE: Argb = 0xff8a8f99;
const SCALE_GLYPH = 0xe60c;

interface ReportEmptyProps {
  readonly themeColor: Argb;
  readonly title: string;
  readonly message: string;
  /**
   * Called on every click; the card doesn't disable its button while a load runs, so the callback
   * has to cope with repeats.
   */
  readonly onRetry: () => void;
}

/** A card saying why there is no report, with a button that loads again. */
function ReportEmpty({ themeColor, title, message, onRetry }: ReportEmptyProps) {
  return (
    <div
      style={{
        background: "#fff",
        borderRadius: "16px",
        padding: "32px 20px 24px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
        boxShadow: "0 4px 16px rgb(0 0 0 / 0.06)",
      }}
    >
      <span
        style={{
          width: "64px",
          height: "64px",
          borderRadius: "50%",
          background: cssColor(withOpacity(themeColor, 0.12)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <DazIcon icon={SCALE_GLYPH} size={32} color={themeColor} />
      </span>
      <span
        data-testid="report-state-title"
        style={{ color: cssColor(TITLE), fontSize: "17px", fontWeight: 600 }}
      >
        {title}
      </span>
      <span
        data-testid="report-state-message"
        style={{ color: cssColor(MESSAGE), fontSize: "14px", lineHeight: 1.5, textAlign: "center" }}
      >
        {message}
      </span>
      <button
        type="button"
        data-testid="report-retry"
        onClick={onRetry}
        style={{
          marginTop: "8px",
          width: "100%",
          height: "44px",
          border: "none",
          borderRadius: "22px",
          background: cssColor(themeColor),
          color: "#fff",
          fontSize: "16px",
          cursor: "pointer",
        }}
      >
        重新加载
      </button>
    </div>
  );
}

/** The empty or failure card in an always scrollable list. */
export function ReportStatePlaceholder(props: ReportEmptyProps) {
  // Absolute with inset 0, so the parent must be positioned, as the page's body is. The inner box
  // is one pixel taller than the space inside the padding: in a 600 px area that space is 520, the
  // box at least 521, and the total 601 leaves 1 px to scroll even when the card is short.
  return (
    <div
      data-testid="report-state-placeholder"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "scroll",
        overscrollBehaviorY: "contain",
        padding: "40px 20px",
        boxSizing: "border-box",
        background: "#fff",
      }}
    >
      <div style={{ minHeight: "calc(100% + 1px)" }}>
        <ReportEmpty {...props} />
      </div>
    </div>
  );
}
