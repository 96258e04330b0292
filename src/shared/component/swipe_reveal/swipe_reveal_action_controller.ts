import { type ReadonlySignal, signal } from "@preact/signals-core";

const FULL_SWING_MS = 220;
const FLING_VELOCITY = 320;

/** Runs an animation of the open fraction; gives a function that stops it. */
export type SwipeAnimator = (
  from: number,
  to: number,
  durationMs: number,
  onValue: (value: number) => void,
) => () => void;

/** One row's open fraction: 0 closed, 1 fully open. */
export class SwipeRowState {
  private readonly _value = signal(0);
  private _stop: (() => void) | null = null;

  constructor(
    readonly actionWidth: number,
    private readonly _animate: SwipeAnimator,
    private readonly _controller: SwipeRevealActionController | null,
  ) {
    if (!(actionWidth > 0)) throw new RangeError("a swipe row's action width must be above 0");
  }

  get value(): ReadonlySignal<number> {
    return this._value;
  }

  /** `dx` is the drag's horizontal movement: leftward is negative and opens. */
  onDragUpdate(dx: number): void {
    this._cancelAnimation();
    this._value.value = Math.min(1, Math.max(0, this._value.value - dx / this.actionWidth));
  }

  /** `velocity` in logical pixels per second, leftward negative. */
  onDragEnd(velocity: number): void {
    if (velocity < -FLING_VELOCITY) this.open();
    else if (velocity > FLING_VELOCITY) this.close();
    else if (this._value.value > 0.5) this.open();
    else this.close();
  }

  open(): void {
    this._controller?._open(this);
    this._animateTo(1);
  }

  close(): void {
    if (this._value.value !== 0) this._animateTo(0);
  }

  /** The row left the screen: its controller forgets it. */
  dispose(): void {
    this._cancelAnimation();
    this._controller?._forget(this);
  }

  private _animateTo(target: number): void {
    this._cancelAnimation();
    const from = this._value.value;
    if (from === target) return;
    const duration = Math.abs(target - from) * FULL_SWING_MS;
    this._stop = this._animate(from, target, duration, (value) => {
      this._value.value = value;
    });
  }

  private _cancelAnimation(): void {
    this._stop?.();
    this._stop = null;
  }
}

/** Shared by one list's rows: at most one row stands open. */
export class SwipeRevealActionController {
  private _openRow: SwipeRowState | null = null;

  _open(row: SwipeRowState): void {
    if (row === this._openRow) return;
    const previous = this._openRow;
    this._openRow = row;
    previous?.close();
  }

  _forget(row: SwipeRowState): void {
    if (this._openRow === row) this._openRow = null;
  }

  closeAll(): void {
    const row = this._openRow;
    this._openRow = null;
    row?.close();
  }
}
