/*
 * Checks how the lazy web view behaves before, during and after its load. Each test gets a fake
 * view behind a promise it settles by hand, makes calls on the lazy wrapper, and then looks at
 * what reached the fake. Covered are call order, attaching and removing a host, leaving before the
 * load ends, and a failed load.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeWebViewController } from "./fake_web_view";
import { lazyWebViewController } from "./lazy_web_view";

/** A web view whose load the test finishes by hand. */
function pending() {
  const attached: HTMLElement[] = [];
  const removed: HTMLElement[] = [];
  // The base fake ignores attach, so this subclass records each host attached and each one
  // removed.
  const view = new (class extends FakeWebViewController {
    override attach(host: HTMLElement): () => void {
      attached.push(host);
      return () => removed.push(host);
    }
  })();
  // The placeholder is replaced before pending returns, because a promise runs its executor
  // synchronously.
  let finish: (outcome: "loaded" | Error) => void = () => undefined;
  const load = new Promise<FakeWebViewController>((resolve, reject) => {
    finish = (outcome) => (outcome === "loaded" ? resolve(view) : reject(outcome));
  });
  return { view, attached, removed, finish, lazy: lazyWebViewController(() => load) };
}

/**
 * Hosts are only passed along and compared, so an empty object is enough.
 */
const hostElement = () => ({}) as HTMLElement;

describe("lazyWebViewController", () => {
  it("passes calls made while loading on to the view, in order", async () => {
    const { view, lazy, finish } = pending();
    const first = lazy.loadRequest(new URL("https://a.example/1"));
    const second = lazy.loadRequest(new URL("https://a.example/2"));
    expect(view.loaded).toEqual([]);
    finish("loaded");
    await Promise.all([first, second]);
    expect(view.loaded).toEqual(["https://a.example/1", "https://a.example/2"]);
  });

  it("attaches a host once loaded, and removes it on request", async () => {
    const { lazy, attached, removed, finish } = pending();
    const host = hostElement();
    const remove = lazy.attach(host);
    finish("loaded");
    // attach returns its remover and no promise, so the test has to poll until the load has
    // reached the host.
    await vi.waitFor(() => expect(attached).toEqual([host]));
    remove();
    expect(removed).toEqual([host]);
  });

  it.each(["removed", "disposed"] as const)(
    "never attaches a host %s before the load ends",
    async (leaving) => {
      const { view, lazy, attached, finish } = pending();
      const remove = lazy.attach(hostElement());
      if (leaving === "removed") remove();
      else lazy.dispose();
      finish("loaded");
      // This call waits on the same load and was queued after attach and dispose, so their
      // callbacks have run once it resolves.
      await lazy.getTitle();
      expect(attached).toEqual([]);
      expect(view.disposed).toBe(leaving === "disposed");
    },
  );

  it("fails the calls, and only them, when the code cannot load", async () => {
    const { lazy, attached, finish } = pending();
    // Neither call returns a promise, so both must swallow the load failure themselves; otherwise
    // it would surface as an unhandled rejection.
    lazy.attach(hostElement());
    lazy.dispose();
    finish(new Error("chunk failed"));
    await expect(lazy.loadRequest(new URL("https://a.example/"))).rejects.toThrow("chunk failed");
    expect(attached).toEqual([]);
  });
});
