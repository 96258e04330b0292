/*
 * Drives the banner widget through a fake ad kit that stands in for the native host. Each case
 * renders the widget, waits for its native view to appear, sends channel calls to that view and
 * checks the state attribute, the box size or the callbacks. The kit is shared through a module
 * variable so that the teardown after each test can remove it.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdBannerWidget } from "./ad_banner_widget";
import { FakeAdKit, type FakeBannerScript, type FakeBannerView } from "./fake_ad_kit";

let kit: FakeAdKit | undefined;
afterEach(() => {
  // Unmounting comes first, so the widget's effect cleanups run while the fake kit is still
  // installed.
  cleanup();
  kit?.uninstall();
  kit = undefined;
});

/** One host call to the app, answered or not. */
async function send(
  view: FakeBannerView | undefined,
  method: string,
  args?: unknown,
): Promise<void> {
  await view?.call(method, args);
}

/**
 * A zero timeout inside act lets effects and already queued promise work finish before the
 * assertions look at the page.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

function install(script: FakeBannerScript): FakeAdKit {
  kit = new FakeAdKit({ started: true, script, drawn: true });
  return kit;
}

/**
 * The outer element carries the state and offstage styles; its first child is the box with the
 * drawn width and height.
 */
const boxOf = () => screen.getByTestId("ad-banner").firstElementChild as HTMLElement;

describe("AdBannerWidget", () => {
  it("asks for the requested whole size and stays hidden until the ad has loaded", async () => {
    const fake = install("silent");
    render(<AdBannerWidget posId="slot" width={320.7} height={80.2} loadingHeight={80} />);
    await settle();
    // Fractions are cut off, not rounded: 320.7 becomes 320 and 80.2 becomes 80. Spreading the
    // params into an array also pins their order.
    expect([...(fake.views[0]?.params ?? [])]).toEqual([
      ["posId", "slot"],
      ["width", 320],
      ["height", 80],
    ]);
    expect(screen.getByTestId("ad-banner").dataset.state).toBe("hidden");
    await act(() => send(fake.views[0], "onAdLoaded"));
    expect(screen.getByTestId("ad-banner").dataset.state).toBe("visible");
  });

  // The box is 320 wide, with 80 as the given height and 70 while loading. A 600 × 300 render has
  // ratio 2, so 320 / 2 = 160; 640 × 80 has ratio 8, so 320 / 8 = 40. A zero height gives no valid
  // ratio but still marks the banner shown, hence 80.
  it.each([
    ["loading height before any show", [["onAdLoaded"]], "70px"],
    ["given height once shown", [["onAdShowed"]], "80px"],
    [
      "reported 600 × 300 gives 160",
      [
        [
          "onRenderSuccess",
          new Map([
            ["width", 600],
            ["height", 300],
          ]),
        ],
      ],
      "160px",
    ],
    [
      "a zero dimension keeps the given height",
      [
        [
          "onRenderSuccess",
          new Map([
            ["width", 600],
            ["height", 0],
          ]),
        ],
      ],
      "80px",
    ],
    ["a plain map counts too", [["onRenderSuccess", { width: 640, height: 80 }]], "40px"],
  ] as const)("shown height: %s", async (_name, calls, height) => {
    const fake = install("silent");
    render(<AdBannerWidget posId="slot" width={320} height={80} loadingHeight={70} />);
    await settle();
    for (const [method, args] of calls) await act(() => send(fake.views[0], method, args));
    expect(boxOf().style.width).toBe("320px");
    expect(boxOf().style.height).toBe(height);
  });

  // Both render failure methods end in the same onRenderFail callback, so the third column differs
  // from the method name in one row.
  it.each([
    ["onAdError", "no fill", "onAdError"],
    ["onAdRenderFail", "bad", "onRenderFail"],
    ["onRenderFail", "bad", "onRenderFail"],
    ["onAdClosed", undefined, "onAdClosed"],
  ] as const)("%s closes the banner and reports once", async (method, args, callback) => {
    const fake = install("render");
    const spies = { onAdError: vi.fn(), onRenderFail: vi.fn(), onAdClosed: vi.fn() };
    render(<AdBannerWidget posId="slot" width={320} height={80} loadingHeight={80} {...spies} />);
    await settle();
    await act(() => send(fake.views[0], method, args));
    expect(screen.getByTestId("ad-banner").dataset.state).toBe("closed");
    expect(spies[callback]).toHaveBeenCalledTimes(1);
    // onAdClosed is called without arguments, so its row has no text to compare.
    if (args !== undefined) expect(spies[callback]).toHaveBeenCalledWith(args);
  });

  it("a new size makes a new native view and ignores the old view's channel", async () => {
    const fake = install("silent");
    const onAdClosed = vi.fn();
    // The height follows the width at a quarter, 320 to 80 and 360 to 90, so the last assertion
    // can tell which size is drawn.
    const view = (width: number) => (
      <AdBannerWidget
        posId="slot"
        width={width}
        height={width / 4}
        loadingHeight={width / 4}
        onAdClosed={onAdClosed}
      />
    );
    const { rerender } = render(view(320));
    await settle();
    await act(() => send(fake.views[0], "onAdError", "x"));
    expect(screen.getByTestId("ad-banner").dataset.state).toBe("closed");
    rerender(view(360));
    await settle();
    expect(fake.views.map((v) => v.params.get("width"))).toEqual([320, 360]);
    // The state object survives the rerender; its reset clears the closed flag left by the first
    // view's error.
    expect(screen.getByTestId("ad-banner").dataset.state).toBe("hidden");
    // This call arrives on the first view's channel, which the second view has replaced, so it
    // must neither close the banner nor reach the callback.
    await act(() => send(fake.views[0], "onAdClosed"));
    expect(onAdClosed).not.toHaveBeenCalled();
    await act(() => send(fake.views[1], "onAdShowed"));
    expect(boxOf().style.height).toBe("90px");
  });

  it("ignores calls after it is gone", async () => {
    const fake = install("silent");
    const onAdClosed = vi.fn();
    render(
      <AdBannerWidget
        posId="slot"
        width={320}
        height={80}
        loadingHeight={80}
        onAdClosed={onAdClosed}
      />,
    );
    await settle();
    cleanup();
    // After unmounting, the host's call is expected to come back as false and the callback must
    // stay silent.
    await expect(fake.views[0]?.call("onAdClosed")).resolves.toBe(false);
    expect(onAdClosed).not.toHaveBeenCalled();
  });
});
