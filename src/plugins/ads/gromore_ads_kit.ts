// The ad plug-in as the app uses it: starting the SDK, splash requests, and per-slot event
// subscriptions fed by one process-wide listener on the event stream.

import { devLog } from "@/platform/log/log_port";
import {
  AdEcpmEvent,
  AdErrorEvent,
  AdEvent,
  AdRewardEvent,
  classifyAdEvent,
  type EventMap,
  extractEventExtra,
} from "./ad_event";
import { AdPrivacyConfig } from "./ad_privacy_config";
import { GromoreAdsKitPlatform } from "./gromore_ads_kit_platform";
import type { SplashAdRequest } from "./splash_ad_request";

type AdEventCallback = (event: AdEvent) => void;
type AdErrorCallback = (event: AdErrorEvent) => void;

interface AdEventSubscription {
  cancel(): void;
}

/**
 * One caller's interest in one slot. It filters the shared event flow by slot id, builds the event
 * object that fits the action and keeps its own failures from reaching the other subscriptions.
 */
class _AdEventSubscriptionImpl implements AdEventSubscription {
  active = true;

  constructor(
    readonly posId: string,
    private readonly onEvent: AdEventCallback,
    private readonly onError: AdErrorCallback,
  ) {}

  /**
   * The flag matters as well as the removal: a dispatch under way walks a copy of the set and
   * would otherwise still serve this subscription. A second call changes nothing.
   */
  cancel(): void {
    this.active = false;
    activeSubscriptions.delete(this);
  }

  /** Throws only for a "posId" of the wrong type; every later failure drops the event here. */
  handleEvent(map: EventMap): void {
    if (!this.active) return;
    const posId = map.posId;
    if (posId !== undefined && posId !== null && typeof posId !== "string") {
      throw new TypeError(`"posId" must be a text, found ${typeof posId}`);
    }
    // An event without a slot id ends here too, since the subscribed id is a text.
    if (posId !== this.posId) return;
    try {
      const action = map.action;
      if (typeof action !== "string") return;
      switch (classifyAdEvent(action, map)) {
        case "error": {
          // Both callbacks get the same object, the error callback first; if that one throws, the
          // event callback is skipped for this event.
          const error = AdErrorEvent.fromMap(map);
          this.onError(error);
          this.onEvent(error);
          return;
        }
        case "reward":
          this.onEvent(AdRewardEvent.fromMap(map));
          return;
        case "ecpm":
          this.onEvent(AdEcpmEvent.fromMap(map));
          return;
        case "plain":
          this.onEvent(AdEvent.fromMap(map));
          return;
      }
    } catch {
      // a malformed event, or a callback that failed: this subscription skips it
    }
  }
}

const activeSubscriptions = new Set<_AdEventSubscriptionImpl>();
let globalListener: (() => void) | null = null;

function dispatch(map: EventMap): void {
  // Walks a copy, so callbacks may subscribe or cancel meanwhile; a subscription added during the
  // dispatch first sees the next event.
  for (const subscription of [...activeSubscriptions]) {
    if (!subscription.active) continue;
    try {
      subscription.handleEvent(map);
    } catch (error) {
      devLog.debug(`gromore_ads_kit: failed to handle ad event: ${String(error)}`);
      // Ends the dispatch for the remaining subscriptions too: what gets here is a slot id of the
      // wrong type, a property of the event that each of them would meet again.
      return;
    }
  }
}

/**
 * Listens once, on the platform instance current at the first subscription. The listener stays
 * when the last subscription is cancelled; events then find an empty set.
 */
function _ensureGlobalSubscription(): void {
  if (globalListener !== null) return;
  globalListener = GromoreAdsKitPlatform.instance.adEventStream.listen(dispatch, (error) =>
    devLog.debug(`gromore_ads_kit: event stream error: ${String(error)}`),
  );
}

/** Drops entries whose value is none, an empty list or an empty map. */
function _buildParams(entries: Readonly<Record<string, unknown>>): Record<string, unknown> {
  // False, 0 and the empty text are values and stay: supportMultiProcess: false is sent, config:
  // null is not.
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => {
      if (value === null || value === undefined) return false;
      if (Array.isArray(value)) return value.length > 0;
      if (typeof value === "object") return Object.keys(value).length > 0;
      return true;
    }),
  );
}

export const GromoreAdsKit = {
  initAd(appId: string): Promise<boolean> {
    const params = _buildParams({
      appId,
      useMediation: true,
      debugMode: false,
      appName: "霁川智能",
      allowShowNotify: null,
      config: null,
      limitPersonalAds: null,
      limitProgrammaticAds: null,
      themeStatus: null,
      ageGroup: null,
      supportMultiProcess: false,
      privacy: AdPrivacyConfig.toJson(),
    });
    return GromoreAdsKitPlatform.instance.initAd(params);
  },

  showSplashAd(request: SplashAdRequest): Promise<boolean> {
    return GromoreAdsKitPlatform.instance.showSplashAd(request.toJson());
  },

  onAdEvents(
    posId: string,
    onEvent: AdEventCallback,
    onError: AdErrorCallback,
  ): AdEventSubscription {
    // Comes before the subscription is added, so if listening throws, no entry is left behind in
    // the set.
    _ensureGlobalSubscription();
    const subscription = new _AdEventSubscriptionImpl(posId, onEvent, onError);
    activeSubscriptions.add(subscription);
    return subscription;
  },

  extractEventExtra,
} as const;
