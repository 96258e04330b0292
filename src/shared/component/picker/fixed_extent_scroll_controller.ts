import { type ReadonlySignal, type Signal, signal } from "@preact/signals-core";

/** Moves an attached wheel to a row; the wheel reports the row as its new selection. */
type WheelJumpListener = (item: number) => void;

/**
 * The row position of one wheel of equal-height rows: where it starts, where it rests, and
 * jumps its owner asks for. The wheel view attaches itself to carry jumps out.
 */
export class FixedExtentScrollController {
  readonly initialItem: number;
  readonly #selectedItem: Signal<number>;
  #wheel: WheelJumpListener | null = null;

  constructor(initialItem = 0) {
    this.initialItem = Math.max(0, Math.trunc(initialItem));
    this.#selectedItem = signal(this.initialItem);
  }

  /** The row at the centre of the wheel. */
  get selectedItem(): number {
    return this.#selectedItem.value;
  }

  get selectedItemState(): ReadonlySignal<number> {
    return this.#selectedItem;
  }

  jumpToItem(item: number): void {
    const row = Math.max(0, Math.trunc(item));
    if (this.#wheel) this.#wheel(row);
    else this.#selectedItem.value = row;
  }

  /** The wheel came to rest on `item` (after a scroll, a jump or a key). */
  settle(item: number): void {
    this.#selectedItem.value = item;
  }

  /** Gives the detacher; one wheel at a time. */
  attach(wheel: WheelJumpListener): () => void {
    this.#wheel = wheel;
    return () => {
      if (this.#wheel === wheel) this.#wheel = null;
    };
  }
}
