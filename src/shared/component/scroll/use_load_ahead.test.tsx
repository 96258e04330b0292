/*
 * Runs the hook inside a small component, with a hand-operated observer in place of the browser's.
 * Mounting the marker calls the hook's ref, which builds a FakeObserver that adds itself to a
 * static list. reach() then reports to the observers in that list and so runs the hook's callback
 * synchronously. The tests change ready and shown by rerendering and count the calls of load. The
 * list is shared by all tests, so it is emptied after each one.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLoadAhead } from "./use_load_ahead";

/** Stands in for the browser's observer: the test says when the marker enters or leaves reach. */
class FakeObserver {
  static live: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly _callback: IntersectionObserverCallback) {
    FakeObserver.live.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    // Builds a new array instead of changing the old one, so a loop in reach() that is already
    // running is not disturbed.
    FakeObserver.live = FakeObserver.live.filter((observer) => observer !== this);
  }
  report(isIntersecting: boolean) {
    const entry = { isIntersecting, target: this.targets[0] } as IntersectionObserverEntry;
    this._callback([entry], this as unknown as IntersectionObserver);
  }
}

const reach = (isIntersecting: boolean) => {
  for (const observer of FakeObserver.live) observer.report(isIntersecting);
};

function List(props: {
  readonly load: () => void;
  readonly ready: boolean;
  readonly shown: boolean;
}) {
  const marker = useLoadAhead(props.load, props.ready, 150);
  return <div>{props.shown && <div data-testid="marker" ref={marker} />}</div>;
}

describe("useLoadAhead", () => {
  beforeEach(() => vi.stubGlobal("IntersectionObserver", FakeObserver));
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    FakeObserver.live = [];
  });

  it("loads when the marker comes into reach, and not when it leaves", () => {
    const load = vi.fn();
    render(<List load={load} ready={true} shown={true} />);
    reach(true);
    expect(load).toHaveBeenCalledTimes(1);
    reach(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a reach seen during a load is loaded once the load ends, unless the marker left meanwhile", () => {
    const load = vi.fn();
    const view = render(<List load={load} ready={false} shown={true} />);
    // The hook is not ready, so it only records the reach; the load comes from its effect when
    // ready turns true below.
    reach(true);
    expect(load).not.toHaveBeenCalled();
    view.rerender(<List load={load} ready={true} shown={true} />);
    expect(load).toHaveBeenCalledTimes(1);

    view.rerender(<List load={load} ready={false} shown={true} />);
    // Leaving clears the recorded reach, so the next return of ready finds nothing to load and the
    // count stays at 1.
    reach(false);
    view.rerender(<List load={load} ready={true} shown={true} />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("watches a marker that mounts after the first render, and stops when it unmounts", () => {
    const load = vi.fn();
    const view = render(<List load={load} ready={true} shown={false} />);
    expect(FakeObserver.live).toHaveLength(0);
    view.rerender(<List load={load} ready={true} shown={true} />);
    reach(true);
    expect(load).toHaveBeenCalledTimes(1);
    // Removing the element calls the ref with null, which disconnects the observer and takes it
    // off the list.
    view.rerender(<List load={load} ready={true} shown={false} />);
    expect(FakeObserver.live).toHaveLength(0);
  });
});
