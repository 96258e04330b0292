/*
 * Checks which orientations the app allows and how the web port turns them into calls of the
 * browser's screen API. The first group installs a recording port with a given size, calls the
 * app's helper and reads back the set it asked for. The second builds the web port directly on a
 * hand-made window, whose lock and unlock calls are logged in order. The port in use is shared by
 * the whole module, so it is replaced after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installScreenOrientation, RecordingScreenOrientation } from "./orientation";
import { OrientationHandledUtil } from "./orientation_handled_util";
import { type OrientationWindow, WebScreenOrientation } from "./orientation_web";

// A fresh recorder keeps one test's size and allowed set from reaching the next.
afterEach(() => installScreenOrientation(new RecordingScreenOrientation()));

describe("OrientationHandledUtil", () => {
  // The rows set the size by the shorter side: 393 allows portrait only, while 800 and 600 allow
  // all four. The last row is wider than tall, so a check of the width alone would not explain it.
  it.each([
    ["a phone of 393 by 852", 393, 852, ["portraitUp", "portraitDown"]],
    [
      "a tablet of 800 by 1280",
      800,
      1280,
      ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"],
    ],
    [
      "a window whose shorter side is 600",
      1024,
      600,
      ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"],
    ],
  ])("allows %s the right ways", async (_label, width, height, expected) => {
    const port = new RecordingScreenOrientation({ width, height });
    installScreenOrientation(port);
    await OrientationHandledUtil.setAppOrientation();
    expect(port.allowed).toEqual(expected);
  });

  it("brings a phone back to portrait after landscape", async () => {
    const port = new RecordingScreenOrientation({ width: 393, height: 852 });
    installScreenOrientation(port);
    // Landscape goes first, so the portrait set expected at the end cannot be left over from the
    // start.
    await OrientationHandledUtil.landscape();
    expect(port.allowed).toEqual(["landscapeRight", "landscapeLeft"]);
    await OrientationHandledUtil.setAppOrientation();
    expect(port.allowed).toEqual(["portraitUp", "portraitDown"]);
  });
});

describe("WebScreenOrientation", () => {
  /** A window in full screen, or as an installed app when `displayMode` is not "browser". */
  const windowParts = (displayMode = "standalone", fullscreen = false) => ({
    innerWidth: 390,
    innerHeight: 844,
    addEventListener: () => undefined,
    document: { fullscreenElement: fullscreen ? ({} as Element) : null },
    // Matches one exact query text: with the default, "(display-mode: standalone)" is true and any
    // other query false.
    matchMedia: (query: string) => ({ matches: query === `(display-mode: ${displayMode})` }),
  });

  function browser(lock: (orientation: string) => Promise<void>, parts = windowParts()) {
    const calls: string[] = [];
    const view: OrientationWindow = {
      ...parts,
      screen: {
        orientation: {
          lock: (orientation) => {
            // Logged before the given `lock` runs, so a request that is then refused is still
            // counted.
            calls.push(orientation);
            return lock(orientation);
          },
          unlock: () => calls.push("unlock"),
        },
      },
    };
    return { port: new WebScreenOrientation(view), calls };
  }

  // The default window counts as an installed app, so locks are asked for. Each pair maps to one
  // lock, and all four together leave nothing to hold, hence "unlock".
  it("locks to the matching orientation and unlocks for all four", async () => {
    const { port, calls } = browser(async () => undefined);
    await port.setPreferredOrientations(["portraitUp", "portraitDown"]);
    await port.setPreferredOrientations(["landscapeRight", "landscapeLeft"]);
    await port.setPreferredOrientations([
      "landscapeRight",
      "landscapeLeft",
      "portraitUp",
      "portraitDown",
    ]);
    expect(calls).toEqual(["portrait", "landscape", "unlock"]);
  });

  it.each([
    ["an installed app", windowParts("standalone"), ["portrait"]],
    ["a tab in full screen", windowParts("browser", true), ["portrait"]],
    ["a plain tab, which refuses every lock", windowParts("browser"), []],
  ])("asks for the lock in %s", async (_where, parts, asked) => {
    const { port, calls } = browser(async () => undefined, parts);
    await port.setPreferredOrientations(["portraitUp", "portraitDown"]);
    // In the plain tab the list stays empty: the port does not ask at all, rather than asking and
    // ignoring the refusal.
    expect(calls).toEqual(asked);
  });

  it("swallows a refusal, and a browser without the API", async () => {
    // Stands for a browser that has the lock but rejects it; callers must still see the promise
    // resolve.
    const { port } = browser(() => Promise.reject(new DOMException("no", "NotSupportedError")));
    await expect(
      port.setPreferredOrientations(["portraitUp", "portraitDown"]),
    ).resolves.toBeUndefined();
    // Here `screen` has no `orientation` at all, so the port must cope before there is anything to
    // call.
    const bare = new WebScreenOrientation({ ...windowParts(), screen: {} });
    await expect(bare.setPreferredOrientations(["portraitUp"])).resolves.toBeUndefined();
  });

  it("gives the window's size as of its last resize", () => {
    let resized: () => void = () => undefined;
    const view = {
      ...windowParts(),
      screen: {},
      // Overrides the idle listener from `windowParts` to capture the port's handler, letting the
      // test decide when a resize is announced.
      addEventListener: (_type: "resize", listener: () => void) => {
        resized = listener;
      },
    };
    const port = new WebScreenOrientation(view);
    // The window changes without an event, so the port still answers 390 by 844; only calling the
    // handler brings 844 by 390. The size is thus remembered, not read from the window on each
    // call.
    view.innerWidth = 844;
    view.innerHeight = 390;
    expect(port.logicalSize()).toEqual({ width: 390, height: 844 });
    resized();
    expect(port.logicalSize()).toEqual({ width: 844, height: 390 });
  });
});
