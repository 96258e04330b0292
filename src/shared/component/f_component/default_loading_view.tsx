/*
 * Draws the loading box that `FComponent` puts in its overlay: a column with a spinner over the
 * message, sized by its content between 88 and 200 pixels wide and leaving its placement to the
 * parent.
 */
import { CircularProgress } from "../progress/circular_progress";
import { cssColor } from "../style/color";

/**
 * The top byte is alpha: 0x8a is 138 of 255, so this is black at about 54% opacity. Spinner and
 * text share it.
 */
const GREY_BLACK = 0x8a000000;

/** A small white box with a spinner above the message. */
export function DefaultLoadingView({ msg }: { readonly msg: string }) {
  return (
    <div
      data-testid="default-loading-view"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
        minWidth: "88px",
        maxWidth: "200px",
        padding: "18px 16px 14px",
        borderRadius: "10px",
        background: "#fff",
      }}
    >
      <CircularProgress size={28} strokeWidth={3} color={GREY_BLACK} />
      <span
        style={{
          color: cssColor(GREY_BLACK),
          fontSize: "14px",
          textAlign: "center",
          textDecoration: "none",
        }}
      >
        {msg}
      </span>
    </div>
  );
}
