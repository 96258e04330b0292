/*
 * Exercises `deferredView` through real mounts, with loaders that count their calls or fail on
 * demand. The first three tests render inside `act` and let timers run, so they check what has
 * settled; the last renders outside `act` and waits on microtasks alone, so it checks when the
 * view appears.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { render as renderOutsideAct } from "preact";
import { afterEach, describe, expect, test } from "vitest";
import { deferredView } from "./deferred_view";

afterEach(cleanup);

/** Lets the load's promises settle and the views render. */
const loadsSettle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function Greeting({ name }: { readonly name: string }) {
  return <p>hello {name}</p>;
}

describe("deferredView", () => {
  test("shows nothing in the first frame, then the view; later uses show it at once", async () => {
    let loads = 0;
    const deferred = deferredView(async () => {
      loads += 1;
      return Greeting;
    });
    const first = render(<deferred.View name="a" />);
    // The loader's promise cannot settle during the synchronous render, so the default
    // `whileLoading` of null is what shows.
    expect(first.container.textContent).toBe("");
    await loadsSettle();
    expect(first.container.textContent).toBe("hello a");
    // A later mount reads the loaded component in its `useState` initialiser, so no wait is needed
    // before the check.
    const second = render(<deferred.View name="b" />);
    expect(second.container.textContent).toBe("hello b");
    expect(loads).toBe(1);
  });

  test("preload loads the code before the view is shown; a failed load is tried again", async () => {
    let online = false;
    let loads = 0;
    const deferred = deferredView(async () => {
      loads += 1;
      if (!online) throw new Error("offline");
      return Greeting;
    });
    deferred.preload();
    // Lets the first load fail while `online` is still false; `preload` catches that rejection.
    // Mounting then calls the loader again, which makes 2 loads.
    await loadsSettle();
    online = true;
    const { container } = render(<deferred.View name="c" />);
    await loadsSettle();
    expect([container.textContent, loads]).toEqual(["hello c", 2]);
  });

  test("a shown view whose load failed tries again by itself, with its stand-in shown meanwhile", async () => {
    let online = false;
    const deferred = deferredView(
      async () => {
        if (!online) throw new Error("offline");
        return Greeting;
      },
      { whileLoading: <i>loading</i>, retryAfterMs: 5 },
    );
    const { container } = render(<deferred.View name="d" />);
    await loadsSettle();
    expect(container.textContent).toBe("loading");
    online = true;
    // 20 ms leaves room for the 5 ms retry timer and the load that follows it.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(container.textContent).toBe("hello d");
  });

  test("shows the view in the turn its code comes, not a painted frame after it", async () => {
    // The loader swaps in the real resolver when the mounting view calls it; until then calling
    // this does nothing.
    let arrive: (view: typeof Greeting) => void = () => {};
    const deferred = deferredView(
      () =>
        new Promise<typeof Greeting>((resolve) => {
          arrive = resolve;
        }),
    );
    const host = document.createElement("div");
    // outside act, effects run as in a browser: after a painted frame
    renderOutsideAct(<deferred.View name="e" />, host);
    arrive(Greeting);
    // Only microtasks run here, so no timer or painted frame can come between the code's arrival
    // and the check.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    expect(host.textContent).toBe("hello e");
    // Unmounts by hand, since `cleanup` knows only the trees made by the testing library's
    // `render`.
    renderOutsideAct(null, host);
  });
});
