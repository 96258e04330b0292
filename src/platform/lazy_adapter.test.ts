/*
 * Exercises the lazy proxy with a small stateful adapter and loaders that count their runs or fail
 * on demand. The call counter lives in the adapter instance, so it shows whether separate calls
 * reached the same one.
 */
import { describe, expect, it } from "vitest";
import { lazyAdapter } from "./lazy_adapter";

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class LoadedGreeter implements Greeter {
  private calls = 0;
  async greet(name: string): Promise<string> {
    this.calls += 1;
    return `hello ${name}`;
  }
  async count(): Promise<number> {
    return this.calls;
  }
}

describe("lazyAdapter", () => {
  it("loads the adapter on the first call only, and forwards calls to it", async () => {
    let loads = 0;
    const greeter = lazyAdapter<Greeter>(async () => {
      loads += 1;
      return new LoadedGreeter();
    });
    expect(loads).toBe(0);
    // Both calls start before the load has finished, so they have to share its pending promise.
    const answers = await Promise.all([greeter.greet("a"), greeter.greet("b")]);
    expect(answers).toEqual(["hello a", "hello b"]);
    expect(await greeter.count()).toBe(2);
    expect(loads).toBe(1);
    // Promise.resolve looks up "then" on the proxy; a function there would be called as if the
    // adapter were a promise.
    expect(await Promise.resolve(greeter)).toBe(greeter);
  });

  it("answers a call with the load's failure, and loads again on the next call", async () => {
    let online = false;
    const greeter = lazyAdapter<Greeter>(async () => {
      if (!online) throw new Error("offline");
      return new LoadedGreeter();
    });
    await expect(greeter.greet("a")).rejects.toThrow("offline");
    online = true;
    expect(await greeter.greet("a")).toBe("hello a");
  });
});
