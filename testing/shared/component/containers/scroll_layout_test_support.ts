// happy-dom lays nothing out: this gives one scroll box a viewport so that the windowed lists
// inside it can tell what it shows.

interface FakeScrollLayout {
  /** Scrolls the box to `top` and lets its listeners hear it. */
  scrollTo(top: number): void;
  restore(): void;
}

/**
 * The box shows `height` pixels from its scroll position; every element inside it starts at the
 * top of its content.
 */
export function fakeScrollLayout(box: HTMLElement, height: number): FakeScrollLayout {
  const proto = Element.prototype;
  const clientRects = proto.getClientRects;
  const boundingRect = proto.getBoundingClientRect;
  let scrollTop = 0;
  proto.getClientRects = function (this: Element) {
    return [new DOMRect(0, 0, 390, height)] as unknown as DOMRectList;
  };
  proto.getBoundingClientRect = function (this: Element) {
    return new DOMRect(0, this === box ? 0 : -scrollTop, 390, this === box ? height : 0);
  };
  Object.defineProperty(box, "clientHeight", { configurable: true, get: () => height });
  return {
    scrollTo(top) {
      scrollTop = top;
      box.scrollTop = top;
      box.dispatchEvent(new Event("scroll"));
    },
    restore() {
      proto.getClientRects = clientRects;
      proto.getBoundingClientRect = boundingRect;
      delete (box as { clientHeight?: number }).clientHeight;
    },
  };
}
