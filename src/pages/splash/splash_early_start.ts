// The splash's start-up work that needs no view, begun by the entry while the views download:
// the storage boxes, then (once consent is known to be given) the configuration request, then
// the cover picture it names. The splash takes over the work under way instead of starting it.
// The cover's address is kept for the next start, which asks for the picture beside the request
// instead of after its answer.

import { fetchesAhead } from "@/core/code_ahead/saving_connection";
import { ConfigPref } from "@/core/utils/config_pref";
import { StoreHelper } from "@/core/utils/global_app_util";
import { logger } from "@/core/utils/log/logger";
import { pictureLoader } from "@/shared/component/image/picture_loader";
import type { BasicResp } from "@/shared/network/basic_resp";
import { CancelToken } from "@/shared/network/cancel_token";
import { type BoxValue, readOrDefault } from "@/shared/storage/box_value";
import { AppSplashConfig } from "./app_splash_config";
import { SplashRepository } from "./splash_repository";

interface SplashEarlyServices {
  /** Opens the boxes one after the other; fails when one cannot be loaded. */
  readonly openStorage: () => Promise<void>;
  readonly readPrivacy: () => boolean;
  /** Always answers an envelope. */
  readonly requestConfig: (token: CancelToken) => Promise<BasicResp>;
  /** Fetches the picture at high priority: the cover is the splash's largest paint. */
  readonly loadCover: (url: string) => Promise<boolean>;
  /** The cover the last answer named ("" for none), kept in the boxes. */
  readonly keptCover: BoxValue<string>;
}

/** What the entry decided once the boxes were open: nothing is sent before consent. */
type EarlyRequest = { readonly answer: Promise<BasicResp> } | null;

export class SplashEarlyStart {
  private request: Promise<EarlyRequest> | undefined;
  private taken = false;
  private arrived: BasicResp | undefined;
  private readonly token = new CancelToken();

  constructor(private readonly services: SplashEarlyServices) {}

  /**
   * Starts the work once; later calls change nothing. Settles once the configuration request
   * has been sent, or once it is known that none will be.
   */
  begin(): Promise<void> {
    this.request ??= this.openThenRequest();
    return this.request.then(() => undefined);
  }

  /**
   * Settles once the request sent at start has been answered (and the cover it names asked
   * for), or at once when none was sent or nothing was begun.
   */
  answered(): Promise<void> {
    return (this.request ?? Promise.resolve(null)).then((request) =>
      request?.answer.then(() => undefined),
    );
  }

  /**
   * The answer of the request sent at start, for the first caller only; null when none was sent
   * (no consent yet, the boxes failed, or nothing was begun), so the caller sends its own.
   * Cancelling `token` cancels the request.
   */
  async takeConfig(token: CancelToken): Promise<BasicResp | null> {
    const request = this.request === undefined ? null : await this.request;
    if (request === null || this.taken) return null;
    this.taken = true;
    const detach = token.onCancel((reason) => this.token.cancel(reason));
    try {
      return await request.answer;
    } finally {
      detach();
    }
  }

  /**
   * The answer sent at start has come and names neither an ad nor a cover: the home tab is next,
   * and its first requests may go out with the start's first frame.
   */
  get goesStraightOn(): boolean {
    return this.arrived !== undefined && AppSplashConfig.ofAnswer(this.arrived).goesStraightOn;
  }

  /** The answer of the request sent at start once it has come, left for `takeConfig`. */
  get arrivedConfig(): BasicResp | undefined {
    return this.arrived;
  }

  private async openThenRequest(): Promise<EarlyRequest> {
    try {
      await this.services.openStorage();
    } catch (error) {
      // the splash's own start-up reports the failure and then asks for the configuration itself
      logger.debug(`启动时未能打开存储: ${String(error)}`);
      return null;
    }
    if (!this.services.readPrivacy()) return null;
    const answer = this.services.requestConfig(this.token);
    const kept = readOrDefault(this.services.keptCover);
    // on a connection that saves data, a kept cover the answer may no longer name waits for it
    if (kept !== "" && fetchesAhead()) void this.services.loadCover(kept);
    void answer.then((response) => {
      this.arrived = response;
      this.preloadCover(response);
    });
    return { answer };
  }

  private preloadCover(response: BasicResp): void {
    const config = AppSplashConfig.ofAnswer(response);
    if (config.showCover) void this.services.loadCover(config.coverImgUrl);
    this.keepCoverOf(response);
  }

  /** Keeps the cover an answer names for the next start; a failed request tells nothing of it. */
  keepCoverOf(response: BasicResp): void {
    const config = AppSplashConfig.ofAnswer(response);
    const next = config.showCover ? config.coverImgUrl : "";
    if (response.success && next !== readOrDefault(this.services.keptCover)) {
      this.services.keptCover.val = next;
    }
  }
}

/** The app's one early start, begun by the entry and taken over by the splash. */
export const splashEarlyStart = new SplashEarlyStart({
  openStorage: () => StoreHelper.init(),
  readPrivacy: () => ConfigPref._getInstance().privacy,
  requestConfig: (token) => new SplashRepository().getAppSplashByDealerId(token),
  loadCover: (url) => pictureLoader.load(url, "high"),
  keptCover: ConfigPref._getInstance().coverImgUrl,
});
