import { signal } from "@preact/signals-core";
import { Curves } from "@/shared/component/animation/curves";

/** What a page's list scroll view tells its controller. */
interface CommunityScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  animateTo(value: number, durationMs: number, curve?: (t: number) => number): Promise<void>;
}

/**
 * A page list's scroll state, owned by the page's controller: the list view attaches its
 * position; listeners hear every scroll change and `offset` follows it for views that redraw
 * with the scroll (0 while no position is attached).
 */
export class CommunityScrollController {
  readonly offset = signal(0);
  private _position: CommunityScrollPosition | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _onChange = () => {
    this.offset.value = this._position?.pixels ?? 0;
    for (const listener of [...this._listeners]) listener();
  };

  get hasClients(): boolean {
    return this._position !== null;
  }

  get pixels(): number {
    return this._position?.pixels ?? 0;
  }

  get maxScrollExtent(): number {
    return this._position?.maxScrollExtent ?? 0;
  }

  attach(position: CommunityScrollPosition): void {
    if (this._position === position) return;
    this._position?.removeListener(this._onChange);
    this._position = position;
    position.addListener(this._onChange);
    this.offset.value = position.pixels;
  }

  detach(position: CommunityScrollPosition): void {
    if (this._position !== position) return;
    position.removeListener(this._onChange);
    this._position = null;
    this.offset.value = 0;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** True when the end of a scrollable list is within `edge` pixels. */
  isNearEnd(edge: number): boolean {
    const max = this.maxScrollExtent;
    return this.hasClients && max > 0 && this.pixels >= max - edge;
  }

  animateToEnd(durationMs: number): void {
    const position = this._position;
    if (position !== null)
      void position.animateTo(position.maxScrollExtent, durationMs, Curves.easeOutCubic);
  }

  dispose(): void {
    if (this._position !== null) this.detach(this._position);
    this._listeners.clear();
  }
}
