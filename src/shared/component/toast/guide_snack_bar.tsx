/*
 * Keeps one bar up at a time through two module variables, the present bar's remover and its
 * pending timer; a new call uses both to end the old bar before inserting its own.
 */
import { nav } from "@/platform/navigation";

const SHOWN_MS = 4000;

let removeShown: (() => void) | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** A message along the bottom of the screen for a few seconds; a newer one replaces it. */
export function showGuideSnackBar(text: string): void {
  removeShown?.();
  // Left running, the older timer would null hideTimer while the newer one is pending, and the
  // next call couldn't cancel that.
  if (hideTimer !== null) clearTimeout(hideTimer);
  const remove = nav.insertOverlay(() => (
    <div
      role="status"
      data-testid="guide-snack-bar"
      style={{
        position: "fixed",
        left: "12px",
        right: "12px",
        bottom: "24px",
        padding: "14px 16px",
        borderRadius: "4px",
        background: "#323232",
        color: "#fff",
        fontSize: "14px",
        lineHeight: "20px",
        zIndex: 1000,
      }}
    >
      {text}
    </div>
  ));
  removeShown = remove;
  hideTimer = setTimeout(() => {
    remove();
    if (removeShown === remove) removeShown = null;
    hideTimer = null;
  }, SHOWN_MS);
}
