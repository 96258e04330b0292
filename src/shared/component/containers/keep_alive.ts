/**
 * Which pages of a paged view stay built when they leave the screen. A page is built when it
 * is first shown; when it is left it is kept only while its content asks to be kept alive.
 */
export class KeepAlivePages {
  private readonly built = new Set<number>();
  private readonly wantsKeepAlive = new Map<number, number>();

  /** Registers one keep-alive request of page `index`; the returned function withdraws it. */
  requestKeepAlive(index: number): () => void {
    this.wantsKeepAlive.set(index, (this.wantsKeepAlive.get(index) ?? 0) + 1);
    let withdrawn = false;
    return () => {
      if (withdrawn) return;
      withdrawn = true;
      const left = (this.wantsKeepAlive.get(index) ?? 1) - 1;
      if (left > 0) this.wantsKeepAlive.set(index, left);
      else this.wantsKeepAlive.delete(index);
    };
  }

  /** Shows page `current`: the pages to keep mounted, the shown one included. */
  show(current: number): ReadonlySet<number> {
    for (const index of [...this.built]) {
      if (index !== current && !this.wantsKeepAlive.has(index)) this.built.delete(index);
    }
    this.built.add(current);
    return new Set(this.built);
  }
}
