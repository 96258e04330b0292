// One raffle's draw: loads its configuration, decides whether the user may draw, and runs a draw
// through confirm, request, spin and result without ever drawing twice on an unconfirmed answer.
import type { AppLifecycleState } from "@/platform/app_lifecycle/app_lifecycle";
import { Controller } from "@/platform/controller";
import { IntegralException } from "../model/integral_exception";
import type { IntegralRepository } from "../model/integral_repository";
import { PrizeArgs, PrizeSource } from "../prize/model/prize_record";
import { LuckyWheelState, WheelPhase } from "./lucky_wheel_state";
import {
  WheelAvailability,
  type WheelConfig,
  type WheelDraw,
  type WheelPrize,
} from "./model/wheel_config";

/**
 * Sits between the state object, which the page draws from, and the ports, which supply the
 * dialogs, routes, requests and current time. startDraw checks login, pending refresh,
 * availability, remaining count and points in that order, then _draw moves the phase from
 * confirming through requesting to spinning and stops there. The view must call finishSpin when
 * its animation ends; that shows the result, returns the phase to idle and reloads. Work that
 * continues after an await checks isClosed first, because the page may be gone by then.
 */
const AVAILABILITY_MESSAGES: Readonly<Record<WheelAvailability, string>> = {
  [WheelAvailability.ready]: "",
  [WheelAvailability.notStarted]: "抽奖还未开始",
  [WheelAvailability.ended]: "抽奖已结束",
  [WheelAvailability.exhausted]: "抽奖次数已达到上限",
  [WheelAvailability.unavailable]: "当前活动暂不可参与",
};

const INTEGRAL_ROUTE = "/mine/integral";

export interface LuckyWheelPorts {
  /**
   * Narrowed to the two calls used here, so a plain object with two functions is enough to build
   * the logic.
   */
  readonly repository: Pick<IntegralRepository, "fetchConfig" | "draw">;
  readonly isLoggedIn: () => boolean;
  readonly showMessage: (text: string) => void;
  /** True only when the user confirmed. */
  readonly confirmDraw: (config: WheelConfig) => Promise<boolean>;
  /** Completes when the result dialog, and the prize detail it led to, are done. */
  readonly showResult: (
    prize: WheelPrize,
    draw: WheelDraw,
    config: WheelConfig,
    basicID: string,
  ) => Promise<void>;
  /** True for "去获取". */
  readonly askForPoints: () => Promise<boolean>;
  /**
   * Feeds both the displayed clock and the checks before a draw, so the two agree on the time.
   */
  readonly now: () => Date;
  /**
   * Returns the function that removes the listener; onReady hands it to own.
   */
  readonly listenLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  /** Nothing (page, web view, dialog or sheet) covers the draw page's route. */
  readonly isOnTop: () => boolean;
  readonly previousRouteName: () => string;
  /** The routes below complete when the opened page is left. */
  readonly openLogin: () => Promise<unknown>;
  readonly openIntegral: () => Promise<unknown>;
  readonly closePage: () => void;
  /** Back to this raffle's open prize list; false when none is open. */
  readonly returnToOpenPrizes: (args: PrizeArgs) => boolean;
  readonly openPrizes: (args: PrizeArgs) => Promise<unknown>;
  readonly openRichRules: (rule: string) => Promise<unknown>;
  readonly openWebRules: (url: string) => Promise<unknown>;
}

/** A web address of the http or https scheme. */
function isWebAddress(text: string): boolean {
  // The URL constructor throws on text that is not an absolute address, so rule text such as
  // "每日三次" ends in the catch and gives false.
  try {
    const { protocol } = new URL(text);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export class LuckyWheelLogic extends Controller {
  readonly state: LuckyWheelState;
  /**
   * Held from the tap until the prize list is left and the reload is done, so a double tap cannot
   * open the list twice.
   */
  private _openingPrizes = false;

  constructor(
    readonly basicID: string,
    readonly gameplay: number,
    private readonly _ports: LuckyWheelPorts,
  ) {
    super();
    this.state = new LuckyWheelState(_ports.now());
  }

  get loggedIn(): boolean {
    return this._ports.isLoggedIn();
  }

  override onReady(): void {
    if (this.isClosed) return;
    this.own(this._ports.listenLifecycle((state) => this.didChangeAppLifecycleState(state)));
    // The page computes availability from this ticking value, so a raffle starts or ends on screen
    // without being fetched again.
    const timer = setInterval(() => {
      this.state.clock.value = this._ports.now();
    }, 1000);
    this.own(() => clearInterval(timer));
  }

  // The first load starts with the tap, not a frame or two after the page's first frame.
  override onInit(): void {
    // The microtask lets the synchronous code that called onInit finish before the load begins.
    queueMicrotask(() => void this.refreshPage());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed") return;
    if (!this._ports.isOnTop()) return;
    // Returning to the app in the middle of a draw must not replace the config that the draw is
    // working on, so only an idle page reloads.
    if (this.state.phase.value === WheelPhase.idle) void this.refreshPage();
  }

  async refreshPage(): Promise<void> {
    const s = this.state;
    // Calls made while busy or already loading are dropped, not queued; callers that have just
    // finished a draw therefore set the phase to idle first.
    if (this.isClosed || s.busy.value || s.refreshing.value) return;
    // With no id there is nothing to request. Ending the loading state with config still null
    // brings up the retry view with this text.
    if (this.basicID === "") {
      s.errorText.value = "缺少抽奖活动 ID";
      s.loading.value = false;
      return;
    }
    s.refreshing.value = true;
    try {
      const loaded = await this._ports.repository.fetchConfig(this.basicID);
      if (this.isClosed) return;
      s.config.value = this._withGameplay(loaded);
      s.clock.value = this._ports.now();
      s.errorText.value = "";
      // Only a successful load lifts the block that an unconfirmed draw put on startDraw.
      s.needsRefresh.value = false;
    } catch (error) {
      if (this.isClosed) return;
      // The previous config and needsRefresh stay as they were, so a failed reload keeps the old
      // board on screen with a notice.
      s.errorText.value =
        error instanceof IntegralException ? error.message : "活动加载失败，请重试";
    }
    s.loading.value = false;
    s.refreshing.value = false;
  }

  /** The route's gameplay stands in for one the server does not send. */
  private _withGameplay(config: WheelConfig): WheelConfig {
    // Tests for the key, not its value: a gameplay that is present is kept even if it is null or
    // 0.
    if ("gameplay" in config.basic) return config;
    return config.withBasic({ ...config.basic, gameplay: this.gameplay });
  }

  async startDraw(): Promise<void> {
    const s = this.state;
    const config = s.config.value;
    if (this.isClosed || s.busy.value || s.refreshing.value || config === null) return;
    const message = this._ports.showMessage;
    // Logging in does not continue the draw. The page reloads with the user's own data and the
    // user has to tap again.
    if (!this._ports.isLoggedIn()) {
      await this._ports.openLogin();
      if (!this.isClosed) await this.refreshPage();
      return;
    }
    if (s.needsRefresh.value || s.errorText.value !== "") {
      message("请先刷新活动并核对我的奖品，再参与抽奖");
      return;
    }
    // Reads the time afresh, since the displayed clock can be up to a second behind.
    const availability = config.availability(this._ports.now());
    if (availability !== WheelAvailability.ready) {
      message(AVAILABILITY_MESSAGES[availability]);
      return;
    }
    if (config.remaining === 0) {
      this.requestVideo();
      return;
    }
    if (!config.canAfford) {
      await this._showPointsInsufficient();
      return;
    }
    await this._draw(config);
  }

  /**
   * Takes the config that startDraw checked, so the confirmation, the prize lookup and the updated
   * counts refer to the same prize list.
   */
  private async _draw(config: WheelConfig): Promise<void> {
    const s = this.state;
    s.phase.value = WheelPhase.confirming;
    try {
      const confirmed = await this._ports.confirmDraw(config);
      if (this.isClosed) return;
      if (!confirmed) {
        s.phase.value = WheelPhase.idle;
        return;
      }
      // The dialog may have stayed open past the end of the raffle, so availability is checked
      // again just before the request.
      const availability = config.availability(this._ports.now());
      if (availability !== WheelAvailability.ready) {
        s.phase.value = WheelPhase.idle;
        this._ports.showMessage(AVAILABILITY_MESSAGES[availability]);
        return;
      }
      // Must be set directly before the request: _drawFailed takes this phase as the sign that a
      // draw may have reached the server.
      s.phase.value = WheelPhase.requesting;
      const draw = await this._ports.repository.draw(this.basicID);
      if (this.isClosed) return;
      s.lastDraw.value = draw;
      const index = config.prizes.findIndex((prize) => prize.id === draw.prizeId);
      // The server has answered but the prize cannot be shown, so the wheel does not spin, and a
      // reload is required before another draw.
      if (index < 0 || draw.recordId === "") {
        s.phase.value = WheelPhase.idle;
        s.needsRefresh.value = true;
        this._ports.showMessage("抽奖已返回结果，但奖品信息异常，请刷新并查看我的奖品");
        return;
      }
      // The index and config are stored before the phase changes, so a view reacting to spinning
      // already has its target.
      s.winIndex.value = index;
      s.config.value = config.afterDraw();
      s.phase.value = WheelPhase.spinning;
    } catch (error) {
      await this._drawFailed(error);
    }
  }

  private async _drawFailed(error: unknown): Promise<void> {
    if (this.isClosed) return;
    const s = this.state;
    // Read before the phase is reset on the next line, which would erase the difference between a
    // failed dialog and a failed request.
    const sent = s.phase.value === WheelPhase.requesting;
    s.phase.value = WheelPhase.idle;
    const message = this._ports.showMessage;
    if (!(error instanceof IntegralException)) {
      s.needsRefresh.value = sent;
      message(sent ? "请求未确认，请刷新并核对我的奖品，避免重复参与" : "暂时无法参与，请重试");
      return;
    }
    // An exception without a code after sending leaves the outcome open, so drawing stays blocked
    // until a reload succeeds.
    if (error.code === "" && sent) {
      s.needsRefresh.value = true;
      message(error.message);
      return;
    }
    // Codes mean the server did answer, so no block is set: 208 offers the way to more points, 205
    // has a fixed text, others show their own message, and the page then reloads.
    if (error.code === "208") await this._showPointsInsufficient();
    else message(error.code === "205" ? "抽奖次数已达到上限" : error.message);
    if (!this.isClosed) await this.refreshPage();
  }

  requestVideo(): void {
    const s = this.state;
    const config = s.config.value;
    if (this.isClosed || s.busy.value || s.refreshing.value || config === null) return;
    // With 0 draws left and an allowance of 2 the message appears; with an allowance of 0 nothing
    // happens.
    if (config.remaining >= 1 || config.videoAllowance <= 0) return;
    if (config.availability(this._ports.now()) !== WheelAvailability.ready) return;
    this._ports.showMessage("当前 App 暂不支持该活动的视频奖励");
  }

  private async _showPointsInsufficient(): Promise<void> {
    const go = await this._ports.askForPoints();
    if (!go || this.isClosed) return;
    // If the points page lies directly below, closing this page reveals it instead of stacking a
    // second one on top.
    if (this._ports.previousRouteName() === INTEGRAL_ROUTE) {
      this._ports.closePage();
      return;
    }
    await this._ports.openIntegral();
    if (!this.isClosed) await this.refreshPage();
  }

  async finishSpin(): Promise<void> {
    const s = this.state;
    const current = s.config.value;
    const draw = s.lastDraw.value;
    // Leaving the spinning phase below makes a repeated call from the board return here, so the
    // win is applied once.
    if (this.isClosed || s.phase.value !== WheelPhase.spinning) return;
    const prize = current?.prizes[s.winIndex.value];
    if (current === null || draw === null || prize === undefined) {
      s.phase.value = WheelPhase.idle;
      return;
    }
    const config = current.afterWin(prize);
    s.config.value = config;
    s.phase.value = WheelPhase.result;
    // The finally block also runs when the dialog fails, so the page cannot stay stuck in the
    // result phase; the error still reaches the caller.
    try {
      await this._ports.showResult(prize, draw, config, this.basicID);
    } finally {
      if (!this.isClosed) {
        s.phase.value = WheelPhase.idle;
        void this.refreshPage();
      }
    }
  }

  async openPrizes(): Promise<void> {
    if (this.isClosed || this.state.busy.value || this._openingPrizes) return;
    this._openingPrizes = true;
    try {
      const args = new PrizeArgs(this.basicID, PrizeSource.raffle);
      // A list that is already open further down is returned to; a new one is opened only when
      // there is none.
      if (!this._ports.returnToOpenPrizes(args)) await this._ports.openPrizes(args);
      if (!this.isClosed) await this.refreshPage();
    } finally {
      this._openingPrizes = false;
    }
  }

  async openRules(): Promise<void> {
    const config = this.state.config.value;
    if (config === null) return;
    const rule = config.text("rule");
    // Type 1, or a rule that is not a web address, is shown as rich text; only a real http or
    // https address goes to the web view.
    if (config.number("ruleType") === 1 || !isWebAddress(rule)) {
      await this._ports.openRichRules(rule);
    } else {
      await this._ports.openWebRules(rule);
    }
  }
}
