import { signal } from "@preact/signals-core";
import type { AppSplashConfig } from "./app_splash_config";

/** The cover on screen: its configuration and its picture, already loaded. */
interface SplashCover {
  readonly config: AppSplashConfig;
  readonly imageUrl: string;
}

export class SplashState {
  /** The consent card is on screen. */
  readonly showConsent = signal(false);
  /** The confirmation card after a refusal is on screen, over the consent card. */
  readonly showRejectConfirm = signal(false);
  readonly cover = signal<SplashCover | null>(null);
  /**
   * The background and the centre logo. A start that goes straight on to the main page leaves
   * before they could load, and their download would only slow the main page's.
   */
  readonly showBranding = signal(true);
}
