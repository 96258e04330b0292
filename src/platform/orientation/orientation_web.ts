import { followWindowSize, type SizedWindow } from "../layout/window_size";
import type { DeviceOrientation, LogicalSize, ScreenOrientationPort } from "./orientation";

/** The parts of the browser window this adapter uses. */
export interface OrientationWindow extends SizedWindow {
  readonly screen: {
    readonly orientation?: {
      lock?: (orientation: OrientationLockType) => Promise<void>;
      unlock?: () => void;
    };
  };
  readonly document: { readonly fullscreenElement: Element | null };
  matchMedia(query: string): { readonly matches: boolean };
}

const PORTRAIT: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];
const LANDSCAPE: readonly DeviceOrientation[] = ["landscapeLeft", "landscapeRight"];

function lockFor(allowed: readonly DeviceOrientation[]): OrientationLockType | null {
  const set = new Set(allowed);
  const portrait = PORTRAIT.filter((way) => set.has(way)).length;
  const landscape = LANDSCAPE.filter((way) => set.has(way)).length;
  if (portrait > 0 && landscape > 0) return null;
  if (portrait === 1) return set.has("portraitUp") ? "portrait-primary" : "portrait-secondary";
  if (portrait === 2) return "portrait";
  if (landscape === 1)
    return set.has("landscapeLeft") ? "landscape-primary" : "landscape-secondary";
  if (landscape === 2) return "landscape";
  return null;
}

/**
 * screen.orientation.lock, which most browsers refuse outside full screen or an installed app;
 * a refusal leaves the screen as it is and is not an error. In a browser tab out of full screen
 * it is not asked at all: the answer is a refusal, and asking makes the browser bring the page's
 * layout up to date, which while a page is being built is wasted work.
 */
export class WebScreenOrientation implements ScreenOrientationPort {
  private readonly size: () => LogicalSize;

  constructor(private readonly view: OrientationWindow) {
    this.size = followWindowSize(view);
  }

  async setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
    if (this.inPlainTab()) return;
    const orientation = this.view.screen.orientation;
    const lock = lockFor(allowed);
    try {
      if (lock === null) orientation?.unlock?.();
      else await orientation?.lock?.(lock);
    } catch {
      // Refused: the platform keeps its own rule.
    }
  }

  logicalSize(): LogicalSize {
    return this.size();
  }

  private inPlainTab(): boolean {
    return (
      this.view.document.fullscreenElement === null &&
      this.view.matchMedia("(display-mode: browser)").matches
    );
  }
}
