/*
 * Renders the banner block against a fake ad kit and checks when it appears, which size it asks
 * for and that a closed banner stays gone. A fixed clientWidth replaces layout, consent is set
 * once for the file, and a test installs its kit before it renders. The tests then let pending
 * work settle and send host calls through the views the kit recorded.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConfigPref } from "@/core/utils/config_pref";
import { FakeAdKit, type FakeBannerScript, type FakeBannerView } from "@/plugins/ads/fake_ad_kit";
import { StorageBox } from "@/shared/storage/storage_box";
import { AppBannerAd } from "./app_banner_ad";

// happy-dom lays nothing out: the box inside the insets is taken as 320 wide.
const widthProperty = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
beforeAll(async () => {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    get: () => 320,
  });
  await StorageBox.init("cache_config");
  ConfigPref._getInstance().privacy = true;
});
afterAll(() => {
  if (widthProperty) Object.defineProperty(HTMLElement.prototype, "clientWidth", widthProperty);
});

let kit: FakeAdKit | undefined;
afterEach(() => {
  // Unmounting comes first, so whatever the components do on teardown still meets the installed
  // kit.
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
 * The zero timer fires after the promise callbacks already queued, and act applies the state
 * changes they cause.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

function install(script: FakeBannerScript, started = true): FakeAdKit {
  kit = new FakeAdKit({ started, script });
  return kit;
}

describe("AppBannerAd", () => {
  it("shows nothing while the SDK has not started, then a 4 : 1 banner inside the insets", async () => {
    const fake = install("render");
    render(<AppBannerAd horizontalPadding={20} />);
    expect(screen.queryByTestId("app-banner-ad")).toBeNull();
    await settle();
    // The first round brings the SDK's answer into state; the second leaves time for the width and
    // the banner that depend on it.
    await settle();
    const block = screen.getByTestId("app-banner-ad");
    expect(block.style.paddingLeft).toBe("20px");
    expect(block.style.paddingRight).toBe("20px");
    // The height follows from the stubbed width: 320 / 4 = 80. The 20 px insets are not taken off,
    // because the stub answers 320 for every element.
    expect([...(fake.views[0]?.params ?? [])]).toEqual([
      ["posId", "103190001"],
      ["width", 320],
      ["height", 80],
    ]);
    const banner = screen.getByTestId("ad-banner");
    expect(banner.style.marginTop).toBe("12px");
    expect((banner.firstElementChild as HTMLElement).style.borderRadius).toBe("10px");
  });

  it("stays empty for good once the banner is closed; a new block asks again", async () => {
    const fake = install("render");
    render(<AppBannerAd horizontalPadding={20} />);
    await settle();
    await settle();
    await act(() => send(fake.views[0], "onAdClosed"));
    expect(screen.queryByTestId("app-banner-ad")).toBeNull();
    // A late host call must not bring the block back, since nothing sets dismissed to false again.
    await act(() => send(fake.views[0], "onAdShowed"));
    expect(screen.queryByTestId("app-banner-ad")).toBeNull();
    cleanup();
    render(<AppBannerAd horizontalPadding={0} />);
    await settle();
    await settle();
    // The closed banner's view stays in the list, so a length of two means the new block made its
    // own.
    expect(fake.views).toHaveLength(2);
    expect(screen.getByTestId("app-banner-ad")).toBeTruthy();
  });
});
