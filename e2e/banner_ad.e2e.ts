/*
 * Opens the `banner_ad` scene with a scripted ad kit and checks the banner's size, its removal and
 * reopening, and the cases that leave no block. The tests share `session`, which the hook closes
 * even after a failed assertion.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type AppSession, openScene, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a scene that failed to open; clearing the variable keeps a later hook
  // from closing the same session twice.
  await session?.close();
  session = undefined;
});

const bannerBox = async (s: AppSession) => {
  const box = s.page.getByTestId("ad-banner").locator("div").first();
  return box.boundingBox();
};

describe("banner ad block on a fake ad kit", () => {
  test("a 360 column with inset 20 gets a 320 × 80 banner", async () => {
    session = await openScene("banner_ad", { script: "render" });
    await session.page.getByTestId("fake-ad").waitFor();
    const box = await bannerBox(session);
    // The insets come off both sides: 360 - 2 × 20 = 320.
    expect(box?.width).toBe(320);
    expect(box?.height).toBe(80);
    await screenshot(session.page, "banner_ad_shown");
  });

  test("a reported 600 × 300 render makes the banner 160 high", async () => {
    session = await openScene("banner_ad", { script: "renderWide" });
    await session.page.locator('[data-testid="ad-banner"][data-state="visible"]').waitFor();
    // The height follows the reported ratio: 320 × 300 / 600 = 160.
    expect((await bannerBox(session))?.height).toBe(160);
    await screenshot(session.page, "banner_ad_sized");
  });

  test("closing removes the block; reopening asks for a new banner", async () => {
    session = await openScene("banner_ad", { script: "render" });
    await session.page.getByTestId("fake-ad-close").click();
    // Waits until the block has left the DOM, not merely become hidden, before reopening.
    await session.page.getByTestId("app-banner-ad").waitFor({ state: "detached" });
    await screenshot(session.page, "banner_ad_closed");
    await session.page.getByTestId("reopen").click();
    await session.page.getByTestId("fake-ad").waitFor();
  });

  test.each([
    ["fail", "true", "sdk=true views=1"],
    ["render", "false", "sdk=false views=0"],
  ])("script %s with SDK started=%s leaves the block empty", async (script, started, shown) => {
    session = await openScene("banner_ad", { script, started });
    // `count()` does not wait, so the status text must appear first, or a zero could be read too
    // early.
    await session.page.getByText(shown).waitFor();
    expect(await session.page.getByTestId("app-banner-ad").count()).toBe(0);
    await screenshot(session.page, `banner_ad_empty_${script}_${started}`);
  });
});
