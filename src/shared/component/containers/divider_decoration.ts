import { type Argb, cssColor } from "../style/color";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The few canvas operations the kit's painters need (a 2D canvas context has them). */
export interface PaintCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineCap: CanvasLineCap;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii?: number): void;
  fill(): void;
}

interface DividerDecorationOptions {
  readonly color: Argb;
  readonly thickness?: number;
  /** Space from the left edge. */
  readonly indent?: number;
  /** Space from the right edge. */
  readonly endIndent?: number;
  readonly radius?: number;
}

/** A thin divider along the bottom of a row. */
export class DividerDecoration {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent: number;
  readonly strokeCap = "square" as const;
  readonly radius: number;

  constructor({
    color,
    thickness = 0.5,
    indent = 0,
    endIndent = 0,
    radius = 0,
  }: DividerDecorationOptions) {
    this.color = color;
    this.thickness = thickness;
    this.indent = indent;
    this.endIndent = endIndent;
    this.radius = radius;
  }

  /** The divider's rectangle in a box at (x, y) of size (width, height). */
  rectIn(x: number, y: number, width: number, height: number): Rect {
    return {
      left: x + this.indent,
      top: y + height - this.thickness,
      right: x + width - this.endIndent,
      bottom: y + height,
    };
  }

  createBoxPainter(_onChanged?: () => void): DividerDecorationPainter {
    return new DividerDecorationPainter(this);
  }

  /** The divider as an absolutely placed element inside a positioned box. */
  css(): Record<string, string> {
    return {
      position: "absolute",
      left: `${this.indent}px`,
      right: `${this.endIndent}px`,
      bottom: "0",
      height: `${this.thickness}px`,
      borderRadius: `${this.radius}px`,
      background: cssColor(this.color),
      pointerEvents: "none",
    };
  }
}

class DividerDecorationPainter {
  constructor(private readonly decoration: DividerDecoration) {}

  paint(canvas: PaintCanvas, x: number, y: number, width: number, height: number): void {
    const d = this.decoration;
    const rect = d.rectIn(x, y, width, height);
    canvas.fillStyle = cssColor(d.color);
    canvas.lineCap = d.strokeCap;
    canvas.beginPath();
    canvas.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, d.radius);
    canvas.fill();
  }
}
