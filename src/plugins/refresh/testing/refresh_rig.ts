// A refresher without a DOM: the engine's real pieces (controller, state, header and footer
// state machines, physics, position) fed with synthetic touches through the same arbiter the
// browser view uses, with the browser's own scrolling simulated. For tests and benchmarks.
import { BaseFooterProcessor, BaseHeaderProcessor } from "../header/base_processors";
import { EdgeDragArbiter, type TouchOwner } from "../internal/edge_drag_arbiter";
import { installFrameRequester, ManualFrames } from "../internal/frames";
import {
  type IndicatorContext,
  LoadIndicatorState,
  LoadStyle,
  RefreshIndicatorState,
  type RefreshOwner,
} from "../internal/indicator_wrap";
import type { ScrollPosition } from "../internal/scroll_position";
import { RefreshStyle } from "../internal/slivers";
import { PullexRefreshState } from "../refresh/pullex_refresh_state";
import { defaultRefreshConfiguration } from "../refresh/refresh_configuration";
import { PullexRefreshController } from "../refresh/refresh_controller";
import type { LoadStatus, RefreshStatus } from "../refresh/refresh_status";

export interface RigOptions {
  readonly viewportExtent?: number;
  readonly contentExtent?: number;
  readonly pullDownEnabled?: boolean;
  readonly pullUpEnabled?: boolean;
  readonly controller?: PullexRefreshController;
  readonly onRefresh?: () => void;
  readonly onLoadMore?: () => void;
  /** Moves fake timers on by `ms` (and runs the microtasks due); real timers are left alone by default. */
  readonly advanceTimers?: (ms: number) => Promise<unknown> | unknown;
}

const FRAME_MS = 16;

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export class RefreshRig {
  readonly frames = new ManualFrames();
  readonly controller: PullexRefreshController;
  readonly state: PullexRefreshState;
  readonly header: RefreshIndicatorState | undefined;
  readonly footer: LoadIndicatorState | undefined;
  readonly arbiter: EdgeDragArbiter;
  refreshCalls = 0;
  loadCalls = 0;
  /** Every header and footer status in order, as "h:status" and "f:status". */
  readonly statusLog: string[] = [];
  readonly #restoreFrames: () => void;
  readonly #advance: (ms: number) => Promise<unknown> | unknown;
  #fingerY = 400;

  constructor(options: RigOptions = {}) {
    this.#restoreFrames = installFrameRequester(this.frames.requester);
    this.#advance = options.advanceTimers ?? (() => undefined);
    this.controller = options.controller ?? new PullexRefreshController();
    const owner: RefreshOwner = {
      controller: this.controller,
      pullDownEnabled: options.pullDownEnabled ?? true,
      pullUpEnabled: options.pullUpEnabled ?? true,
      onRefresh: () => {
        this.refreshCalls++;
        options.onRefresh?.();
      },
      onLoadMore: () => {
        this.loadCalls++;
        options.onLoadMore?.();
      },
    };
    this.state = new PullexRefreshState(owner);
    this.state.insert();
    this.state.setViewportHeight(options.viewportExtent ?? 800);
    this.state.viewport.setExtents(options.viewportExtent ?? 800, options.contentExtent ?? 2000);
    const context: IndicatorContext = {
      owner,
      ownerState: this.state,
      configuration: defaultRefreshConfiguration,
      position: this.state.position,
      viewport: this.state.viewport,
    };
    if (owner.pullDownEnabled) {
      this.header = new RefreshIndicatorState(new BaseHeaderProcessor(), {
        refreshStyle: RefreshStyle.Follow,
        height: 60,
      });
      this.header.mount(context);
    }
    if (owner.pullUpEnabled) {
      this.footer = new LoadIndicatorState(new BaseFooterProcessor(), {
        loadStyle: LoadStyle.ShowAlways,
        height: 60,
      });
      this.footer.mount(context);
    }
    this.arbiter = new EdgeDragArbiter(this.state.position);
    this.controller.headerNotifier?.addListener(() =>
      this.statusLog.push(`h:${this.controller.headerNotifier?.value}`),
    );
    this.controller.footerNotifier?.addListener(() =>
      this.statusLog.push(`f:${this.controller.footerNotifier?.value}`),
    );
  }

  get position(): ScrollPosition {
    return this.state.position;
  }

  get headerStatus(): RefreshStatus | undefined {
    return this.controller.headerNotifier?.value;
  }

  get footerStatus(): LoadStatus | undefined {
    return this.controller.footerNotifier?.value;
  }

  setContentExtent(extent: number): void {
    this.state.viewport.setExtents(this.state.viewport.viewportExtent, extent);
  }

  /** Where the browser keeps its native scroll offset. */
  get nativeOffset(): number {
    const p = this.position;
    return Math.min(Math.max(p.pixels, p.minScrollExtent), p.maxScrollExtent);
  }

  touch(): void {
    this.arbiter.touchStart(200, this.#fingerY, this.frames.timeMs);
  }

  /** Moves the finger by `dy` (positive: downwards) in `steps` equal moves, one frame each. */
  async drag(dy: number, steps = Math.max(1, Math.ceil(Math.abs(dy) / 10))): Promise<void> {
    for (let i = 0; i < steps; i++) await this.move(dy / steps);
  }

  /** One finger move of `dy` pixels within one frame. */
  async move(dy: number): Promise<TouchOwner> {
    this.#fingerY += dy;
    await this.#frame();
    const owner = this.arbiter.touchMove(200, this.#fingerY, this.frames.timeMs);
    if (owner === "native") this.#scrollNatively(this.nativeOffset - dy);
    return owner;
  }

  /** Lifts the finger; the browser's momentum, if any, runs until it stops. */
  async release(): Promise<void> {
    await this.#frame();
    const owner = this.arbiter.touchEnd(this.frames.timeMs);
    await flushMicrotasks();
    if (owner === "native" && this.position.isNativeMotion) await this.#nativeMomentum();
  }

  /** Lifts the finger right after a quick move, so that it leaves with speed. */
  async releaseFast(): Promise<void> {
    const owner = this.arbiter.touchEnd(this.frames.timeMs);
    await flushMicrotasks();
    if (owner === "native" && this.position.isNativeMotion) await this.#nativeMomentum();
  }

  /** Lets `ms` pass: timers and frames together. */
  async run(ms: number): Promise<void> {
    for (let elapsed = 0; elapsed < ms; elapsed += FRAME_MS) await this.#frame();
  }

  async #frame(): Promise<void> {
    await this.#advance(FRAME_MS);
    this.frames.pump(FRAME_MS);
    await flushMicrotasks();
  }

  #scrollNatively(offset: number): void {
    const p = this.position;
    const clamped = Math.min(Math.max(offset, p.minScrollExtent), p.maxScrollExtent);
    if (clamped !== this.nativeOffset) this.arbiter.nativeScrolled(clamped);
  }

  async #nativeMomentum(): Promise<void> {
    let velocity = this.position.activityVelocity;
    while (Math.abs(velocity) > 10 && this.position.isNativeMotion) {
      const before = this.nativeOffset;
      this.#scrollNatively(before + (velocity * FRAME_MS) / 1000);
      await this.#frame();
      if (this.nativeOffset === before) break;
      velocity *= Math.exp(-FRAME_MS / 325);
    }
    this.arbiter.nativeScrollEnded();
    await flushMicrotasks();
  }

  dispose(): void {
    this.header?.dispose();
    this.footer?.dispose();
    this.state.remove();
    this.#restoreFrames();
  }
}
