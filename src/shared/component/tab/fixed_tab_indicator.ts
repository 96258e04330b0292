import type { PaintCanvas, Rect } from "../containers/divider_decoration";
import { type Argb, cssColor } from "../style/color";

/** A bar of fixed size under the selected tab, whatever the tab's width. */
export class FixedTabIndicator {
  constructor(
    readonly color: Argb,
    readonly width: number,
    readonly height: number,
    readonly radius: number,
  ) {}

  createBoxPainter(_onChanged?: () => void): FixedWidthTabIndicatorPainter {
    return new FixedWidthTabIndicatorPainter(this);
  }

  /** The bar's rectangle for a tab box; it ends 2 above the box's bottom. */
  rectFor(x: number, y: number, size: { width: number; height: number } | null): Rect {
    const w = size?.width ?? 0;
    const h = size?.height ?? 0;
    const left = x + (w - this.width) / 2;
    const top = y + h - this.height - 2;
    return { left, top, right: left + this.width, bottom: top + this.height };
  }

  /** The bar as an element placed inside a positioned tab box. */
  css(): Record<string, string> {
    return {
      position: "absolute",
      left: `calc(50% - ${this.width / 2}px)`,
      bottom: "2px",
      width: `${this.width}px`,
      height: `${this.height}px`,
      borderRadius: `${this.radius}px`,
      background: cssColor(this.color),
      pointerEvents: "none",
    };
  }
}

class FixedWidthTabIndicatorPainter {
  constructor(readonly decoration: FixedTabIndicator) {}

  paint(
    canvas: PaintCanvas,
    offset: { x: number; y: number },
    configuration: { size?: { width: number; height: number } | null },
  ): void {
    const d = this.decoration;
    const rect = d.rectFor(offset.x, offset.y, configuration.size ?? null);
    canvas.fillStyle = cssColor(d.color);
    canvas.beginPath();
    canvas.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, d.radius);
    canvas.fill();
  }
}
