// The ad network's splash ad during start-up: start the SDK, load, show and wait until the ad is
// over, each within its limit; any problem gives up quietly so the start is never held long.

import type { AdErrorEvent, AdEvent } from "@/plugins/ads/ad_event";
import { GromoreAdsKit } from "@/plugins/ads/gromore_ads_kit";
import { type SplashAdLogo, SplashAdRequest } from "@/plugins/ads/splash_ad_request";
import { logger } from "../utils/log/logger";
import { AppAds } from "./app_ads";

/**
 * Subscribes to one slot's events and returns the function that ends the subscription; the caller
 * must call it when done.
 */
export type SlotListener = (
  slotId: string,
  onEvent: (event: AdEvent) => void,
  onError: (event: AdErrorEvent) => void,
) => () => void;

/**
 * Any part left out falls back to the real SDK calls, the app's own splash slot, 5000 ms for the
 * start and for the load, and 15000 ms for the shown ad.
 */
export interface SplashAdServiceOptions {
  readonly sdkStarter?: () => Promise<boolean>;
  readonly splashShower?: (request: SplashAdRequest) => Promise<boolean>;
  readonly slotListener?: SlotListener;
  readonly splashSlotId?: () => string;
  readonly loadLimitMs?: number;
  readonly showLimitMs?: number;
}

/**
 * Actions outside this set, such as "splash_show", leave the attempt waiting.
 */
const TERMINAL_ACTIONS: ReadonlySet<string> = new Set([
  "splash_closed",
  "splash_skipped",
  "splash_time_over",
  "splash_load_fail",
  "splash_render_fail",
  "splash_view_controller_closed",
]);

/**
 * Shorter than the default 5000 ms limit around the load, so the SDK has a second to report its
 * own time-out first.
 */
const AD_LOAD_TIMEOUT_MS = 4000;

export class TimeoutError extends Error {
  constructor(limitMs: number) {
    super(`TimeoutException after ${limitMs} ms: Future not completed`);
    this.name = "TimeoutException";
  }
}

/** Settles like `work`, or fails with a time-out once `limitMs` passed. */
function withLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  // The limit doesn't stop the work itself. Work that settles later is ignored, since a promise
  // settles once; work that settles in time clears the timer.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Must stay above the class: the static instance runs the constructor while the class is being
 * defined, and that reads this constant.
 */
const _listenToSlot: SlotListener = (slotId, onEvent, onError) => {
  const subscription = GromoreAdsKit.onAdEvents(slotId, onEvent, onError);
  return () => subscription.cancel();
};

export class SplashAdService {
  /**
   * The attempt is remembered per instance, so callers have to share this one to get a single
   * splash per process.
   */
  static readonly instance = new SplashAdService();

  private readonly sdkStarter: () => Promise<boolean>;
  private readonly splashShower: (request: SplashAdRequest) => Promise<boolean>;
  private readonly slotListener: SlotListener;
  private readonly splashSlotId: () => string;
  private readonly loadLimitMs: number;
  private readonly showLimitMs: number;
  /** The one splash attempt of the process, running or done. */
  private _pending: Promise<void> | null = null;

  constructor(options: SplashAdServiceOptions = {}) {
    this.sdkStarter = options.sdkStarter ?? (() => AppAds.initializeSdk());
    this.splashShower = options.splashShower ?? ((request) => GromoreAdsKit.showSplashAd(request));
    this.slotListener = options.slotListener ?? _listenToSlot;
    this.splashSlotId = options.splashSlotId ?? (() => AppAds.splashId);
    this.loadLimitMs = options.loadLimitMs ?? 5000;
    this.showLimitMs = options.showLimitMs ?? 15000;
  }

  /** Completes when the ad is over or given up; never fails. */
  show(
    canContinue: () => boolean,
    logo: SplashAdLogo | null,
    privacyAccepted: boolean,
  ): Promise<void> {
    const slotId = this.splashSlotId().trim();
    // Returns without storing an attempt, so a later call with consent and a slot id can still
    // start one.
    if (!privacyAccepted || slotId === "") return Promise.resolve();
    // Later callers join the first attempt; their canContinue and logo are not used.
    this._pending ??= this._show(slotId, canContinue, logo);
    return this._pending;
  }

  private async _show(
    slotId: string,
    canContinue: () => boolean,
    logo: SplashAdLogo | null,
  ): Promise<void> {
    // Declared outside the try so that finally can reach it; it stays null when the attempt ends
    // before listening.
    let cancelSlot: (() => void) | null = null;
    try {
      if (!canContinue()) return;
      const started = await withLimit(this.sdkStarter(), this.loadLimitMs);
      // Asked again after each wait, because the app may have left the foreground meanwhile.
      if (!started || !canContinue()) return;
      const request = new SplashAdRequest(slotId, AD_LOAD_TIMEOUT_MS, true, logo);
      const loaded = await withLimit(this.splashShower(request), this.loadLimitMs);
      if (!loaded || !canContinue()) return;

      let finish: () => void = () => {};
      // The executor runs at once, so finish is the real resolver before any callback can call it.
      const over = new Promise<void>((resolve) => {
        finish = resolve;
      });
      // Listening begins before the show request, so an event sent during that call is not missed.
      cancelSlot = this.slotListener(
        slotId,
        (event) => {
          if (event.posId === slotId && TERMINAL_ACTIONS.has(event.action)) finish();
        },
        (error) => {
          logger.debug(`开屏广告失败: ${error.code} ${error.message}`);
          finish();
        },
      );
      // Not awaited: a true answer leaves the end to the slot's events, while false or a failure
      // ends the wait directly.
      this.splashShower(request.copyWith()).then(
        (shown) => {
          if (!shown) finish();
        },
        (error: unknown) => {
          logger.debug(`开屏广告展示失败: ${String(error)}`);
          finish();
        },
      );
      // Reaching this limit is a normal end and is not logged. With the defaults an attempt lasts
      // at most about 5 + 5 + 15 = 25 s.
      await withLimit(over, this.showLimitMs).catch((error: unknown) => {
        if (!(error instanceof TimeoutError)) throw error;
      });
    } catch (error) {
      logger.debug(`跳过开屏广告: ${String(error)}`);
    } finally {
      cancelSlot?.();
    }
  }
}
