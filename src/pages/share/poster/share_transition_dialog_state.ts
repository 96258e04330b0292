/*
 * Keeps the share dialog's current cover and a ready-made capture of it, so that a tap on a share
 * action can usually answer without waiting. Showing the dialog or changing the cover raises a
 * generation number and schedules a capture; work that awaited something compares its remembered
 * number before using the result. A tap takes the cached file or captures at once with the same
 * retry loop. Files that go stale pass through one discard step, which spares the file already
 * given to the page.
 */
import { signal } from "@preact/signals-core";
import type {
  ShareAction,
  SharePosterDialogResult,
  ShareTransitionCaptureResult,
} from "@/shared/social/share_action";
import { ShareBackgroundPicker } from "../share_background_picker";

const CAPTURE_DELAY_MS = 420;
const RETRY_DELAY_MS = 140;
/**
 * Ten failed attempts spend at least 10 * 140 = 1400 ms in waits, on top of the frames and the
 * captures themselves.
 */
const CAPTURE_ATTEMPTS = 10;

interface ShareTransitionDialogDeps {
  /** Resolves after the frame being built now. */
  readonly afterFrame: () => Promise<void>;
  readonly delay: (ms: number) => Promise<void>;
  /** Renders the poster as shown now into a file; null when that gave nothing. */
  readonly captureToFile: () => Promise<ShareTransitionCaptureResult | null>;
  readonly deleteFile: (path: string) => void;
}

interface ShareTransitionDialogCallbacks {
  readonly onSelected: (result: SharePosterDialogResult) => void;
  readonly onCaptureFailed: () => void;
  /**
   * Runs after the index has moved and the old capture is gone, but before the next capture is
   * scheduled.
   */
  readonly onBackgroundChanged?: () => void;
}

/**
 * Treats null and a capture that reports itself invalid alike, and narrows the type for the code
 * after the check.
 */
const isValid = (
  capture: ShareTransitionCaptureResult | null,
): capture is ShareTransitionCaptureResult => capture?.isValid === true;

/**
 * The poster dialog's work: the shown background, one capture per background (a newer one
 * makes older ones stale), and one action at a time. Capture files it does not hand out are
 * deleted as soon as they are stale or the dialog goes.
 */
export class ShareTransitionDialogState {
  readonly backgrounds: readonly string[];
  readonly backgroundIndex = signal(0);
  readonly cachedCapture = signal<ShareTransitionCaptureResult | null>(null);
  /**
   * Stays true after a successful selection, so further taps do nothing once a poster is handed
   * out. A failure or a cover change sets it back to false.
   */
  readonly busy = signal(false);
  /**
   * Raised by scheduling only; a remembered value that differs means the cover has changed since.
   */
  private _generation = 0;
  private _shown = true;
  private _handedOut: ShareTransitionCaptureResult | null = null;

  constructor(
    backgrounds: readonly string[],
    initialBackground: string,
    private readonly _deps: ShareTransitionDialogDeps,
    private readonly _callbacks: ShareTransitionDialogCallbacks,
  ) {
    this.backgrounds = ShareBackgroundPicker.distinct(backgrounds);
    const index = this.backgrounds.indexOf(ShareBackgroundPicker.normalizeUrl(initialBackground));
    this.backgroundIndex.value = Math.max(index, 0);
  }

  get backgroundUrl(): string {
    return this.backgrounds[this.backgroundIndex.value] ?? "";
  }

  get canChangeBackground(): boolean {
    return this.backgrounds.length >= 2;
  }

  /** Called once the dialog shows. */
  start(): void {
    void this._scheduleCapture();
  }

  /** The dialog went; every capture it made and did not hand out is deleted. */
  dispose(): void {
    // Must be false before pending work resumes: captures under way check it after their awaits
    // and discard their own file.
    this._shown = false;
    this._replaceCache(null);
  }

  changeBackground(): void {
    if (!this.canChangeBackground) return;
    this.backgroundIndex.value = (this.backgroundIndex.value + 1) % this.backgrounds.length;
    // Clears the cache in the same step as the index, so a tap right after the change cannot take
    // a picture of the former cover.
    this._replaceCache(null);
    this._callbacks.onBackgroundChanged?.();
    void this._scheduleCapture();
  }

  async selectAction(action: ShareAction): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    const token = this._generation;
    const cached = this.cachedCapture.value;
    // A cache hit involves no await, so only a fresh capture can find the dialog closed or the
    // cover changed in the checks below.
    const capture = cached ?? (await this._captureWithRetry());
    if (!this._shown) {
      if (capture !== cached) this._discard(capture);
      return;
    }
    if (this._generation !== token) {
      if (capture !== cached) this._discard(capture);
      this.busy.value = false;
      return;
    }
    if (isValid(capture)) {
      // Set before the callback, which may close the dialog: disposing would otherwise delete the
      // cached file just handed out.
      this._handedOut = capture;
      this._callbacks.onSelected({ action, capture });
      return;
    }
    this.busy.value = false;
    this._callbacks.onCaptureFailed();
  }

  private async _scheduleCapture(): Promise<void> {
    // Raised before the first await, so earlier captures and selections are stale as soon as the
    // cover change returns.
    const token = ++this._generation;
    await this._deps.afterFrame();
    if (!this._shown) return;
    await this._deps.delay(CAPTURE_DELAY_MS);
    if (!this._shown || this._generation !== token) return;
    const capture = await this._captureWithRetry();
    if (this._shown && this._generation === token && isValid(capture)) this._replaceCache(capture);
    else this._discard(capture);
  }

  /**
   * Gives the first valid capture, null once the dialog is gone, or the last failed result, which
   * may be an invalid object and not null; callers must still check it.
   */
  private async _captureWithRetry(): Promise<ShareTransitionCaptureResult | null> {
    let last: ShareTransitionCaptureResult | null = null;
    for (let attempt = 0; attempt < CAPTURE_ATTEMPTS; attempt++) {
      await this._deps.afterFrame();
      if (!this._shown) return null;
      last = await this._safeCapture();
      if (isValid(last)) return last;
      await this._deps.delay(RETRY_DELAY_MS);
    }
    return last;
  }

  private async _safeCapture(): Promise<ShareTransitionCaptureResult | null> {
    try {
      // The `await` is needed here: returning the bare promise would let a rejection pass the
      // catch and end the retries.
      return await this._deps.captureToFile();
    } catch {
      return null;
    }
  }

  private _replaceCache(next: ShareTransitionCaptureResult | null): void {
    const previous = this.cachedCapture.value;
    // The signal moves on before the file is deleted, so its readers are not left with a path that
    // is already gone.
    this.cachedCapture.value = next;
    if (previous !== null && previous !== next) this._discard(previous);
  }

  private _discard(capture: ShareTransitionCaptureResult | null): void {
    if (capture === null || !capture.isValid || capture === this._handedOut) return;
    this._deps.deleteFile(capture.path);
  }
}
