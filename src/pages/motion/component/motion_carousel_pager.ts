/** Pages of an endless carousel: virtual pages far from 0 in both directions, mapped onto items. */
export class MotionCarouselPager {
  static readonly LOOPS = 1000;

  private constructor(
    readonly count: number,
    readonly virtualPage: number,
    readonly realIndex: number,
  ) {}

  static start(count: number): MotionCarouselPager {
    return new MotionCarouselPager(count, count >= 2 ? count * MotionCarouselPager.LOOPS : 0, 0);
  }

  get endless(): boolean {
    return this.count >= 2;
  }

  /** The item shown on a virtual page. */
  indexOf(page: number): number {
    return this.count < 1 ? 0 : ((page % this.count) + this.count) % this.count;
  }

  turnTo(page: number): MotionCarouselPager {
    return new MotionCarouselPager(this.count, page, this.indexOf(page));
  }

  /** After the list changed its length: the shown item stays when it still exists. */
  resize(count: number): MotionCarouselPager {
    if (count === this.count) return this;
    const realIndex = this.realIndex < count ? this.realIndex : 0;
    const virtualPage = count >= 2 ? count * MotionCarouselPager.LOOPS + realIndex : 0;
    return new MotionCarouselPager(count, virtualPage, realIndex);
  }
}
