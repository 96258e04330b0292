// The arithmetic of the drag ruler: normalising, drags, the settle after a release, the
// owner's new parameters, and where the ticks and labels go. No DOM: it runs in Node.

export interface WeighingScaleRulerParams {
  readonly value: number;
  readonly enabled: boolean;
  readonly minValue: number;
  readonly maxValue: number;
  readonly step: number;
  readonly tickSpacing: number;
}

const SETTLE_MS = 100;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** ease-out (cubic): fast start, soft landing. */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

interface Settle {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
}

/** One ruler's gesture state; the owner keeps the value and passes it back in `update`. */
export class WeighingScaleRuler {
  position: number;
  dragging = false;
  private _lastEmitted = 0;
  private _settle: Settle | undefined;

  constructor(
    private _params: WeighingScaleRulerParams,
    private readonly _onChanged: (value: number) => void,
  ) {
    this.position = _params.value;
  }

  get params(): WeighingScaleRulerParams {
    return this._params;
  }

  get settling(): boolean {
    return this._settle !== undefined;
  }

  normalize(position: number): number {
    return clamp(Math.round(position * 10) / 10, this._params.minValue, this._params.maxValue);
  }

  dragStart(): void {
    if (!this._params.enabled) return;
    this._settle = undefined;
    this.dragging = true;
    this._lastEmitted = this.normalize(this.position);
  }

  /** `dx` in logical pixels, positive to the right: dragging right lowers the value. */
  dragUpdate(dx: number): void {
    if (!this.dragging) return;
    const { minValue, maxValue, tickSpacing } = this._params;
    this.position = clamp(this.position - (dx / tickSpacing) * 0.1, minValue, maxValue);
    const value = this.normalize(this.position);
    if (value !== this._lastEmitted) {
      this._lastEmitted = value;
      this._onChanged(value);
    }
  }

  /** Release or cancel: glides to the owner's value from `now` (ms). */
  dragEnd(now: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    this._settle = { from: this.position, to: this._params.value, startedAt: now };
  }

  /** Advances the settle to `now`; true while it still runs. */
  tick(now: number): boolean {
    const settle = this._settle;
    if (settle === undefined) return false;
    const t = clamp((now - settle.startedAt) / SETTLE_MS, 0, 1);
    this.position = settle.from + (settle.to - settle.from) * easeOut(t);
    if (t >= 1) {
      this.position = settle.to;
      this._settle = undefined;
    }
    return this._settle !== undefined;
  }

  /** The owner rebuilt the ruler with new parameters. */
  update(next: WeighingScaleRulerParams): void {
    const previous = this._params;
    this._params = next;
    const reset =
      (previous.enabled && !next.enabled) ||
      previous.minValue !== next.minValue ||
      previous.maxValue !== next.maxValue ||
      previous.step !== next.step ||
      previous.tickSpacing !== next.tickSpacing;
    if (reset) {
      this.dragging = false;
      this._settle = undefined;
      this.position = next.value;
      return;
    }
    if (this.dragging) return;
    if (next.value !== previous.value) {
      this._settle = undefined;
      this.position = next.value;
    }
  }
}

interface RulerTick {
  readonly x: number;
  readonly major: boolean;
  /** Major ticks only. */
  readonly label: string | null;
}

/** The ticks to draw around the marker of a ruler `width` wide at `position`. */
export function rulerTicks(position: number, width: number, tickSpacing: number): RulerTick[] {
  const centre = width / 2;
  const d = position / 0.1;
  const e = Math.floor(d);
  const n = Math.ceil(centre / tickSpacing);
  const ticks: RulerTick[] = [];
  for (let k = e - n - 4; k <= e + n + 4; k++) {
    const x = centre + (k - d) * tickSpacing;
    if (x < -16 || x > width + 16) continue;
    const tenths = Math.round(k * 0.1 * 10);
    const major = tenths % 5 === 0;
    ticks.push({ x, major, label: major ? rulerLabel(tenths) : null });
  }
  return ticks;
}

/** Tenths as a whole number (60) or with one decimal (60.5). */
function rulerLabel(tenths: number): string {
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

/** Fixed vertical geometry of the painter, from the top. */
export const RULER_GEOMETRY = {
  tickTop: 44,
  majorBottom: 90,
  minorBottom: 64,
  labelTop: 94,
  markerTop: 10,
  markerBottom: 90,
  dotY: 54,
  dotRadius: 8,
} as const;
