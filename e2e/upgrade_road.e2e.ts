/*
 * Plays the app's upgrade dialogs against a version offered by the simulated server: an optional
 * one turned down and then taken by hand, a mandatory one whose download fails, and a mandatory
 * one left by back. Each test opens the app, posts its offer and then agrees to the privacy terms,
 * in that order, because the check at start follows the consent. The offer lives on the server and
 * outlasts the app session, so the hook after each test resets both.
 */
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, openRoute } from "./app_driver";
import {
  type AppSession,
  openApp,
  resetSimulatedServer,
  SIM_API_ORIGIN,
  screenshot,
  settle,
} from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
  // Without this the next test would start with the previous offer still standing.
  await resetSimulatedServer();
});

/**
 * The given fields are spread last and so override the defaults, as the mandatory test does with
 * url. A rejected offer fails here instead of later as a missing dialog.
 */
async function offer(version: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${SIM_API_ORIGIN}/__sim/app-version`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      url: "{origin}/sim/app/daz.apk",
      md5: "",
      availableVersionCode: 231,
      ...version,
    }),
  });
  expect(response.ok).toBe(true);
}

test("by hand from the about page: alert, download with progress, then the install the browser refuses", async () => {
  session = await openApp("/");
  const { page } = session;
  await offer({
    versionNum: "2.3.1",
    minVersionNum: "",
    apkSlow: true,
    changeLog:
      '<ol><li>新增体脂趋势</li><li>修复蓝牙连接问题<a href="https://evil.example.com">详情</a></li></ol><script>window.__ran=1</script><img src=x onerror="window.__ran=2">',
  });
  await agreeToPrivacy(page);
  // the check at start offers it first; "not now" leaves it for the manual road
  await page.getByTestId("upgrade-cancel-button").tap();
  // The same title is awaited again further down; unless this dialog is gone, that wait could be
  // met by the old one.
  await page.getByTestId("upgrade-dialog-title").waitFor({ state: "detached" });
  await openRoute(page, "/about");
  await page.getByTestId("about-page").waitFor();
  await page.getByTestId("about-version-check").tap();

  const title = page.getByTestId("upgrade-dialog-title");
  await title.waitFor();
  expect((await title.textContent())?.replace(/\s+/g, " ")).toBe("升级到 2.3.1 版本");
  const notes = page.getByTestId("upgrade-release-notes-scroll");
  expect(await notes.locator("li").count()).toBe(2);
  // The link element stays in the notes but has lost its address. The script and the image's
  // onerror would each set __ran, so undefined shows that neither ran.
  expect(await notes.locator("a").getAttribute("href")).toBeNull();
  expect(
    await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
  ).toBeUndefined();
  expect(await page.getByTestId("upgrade-cancel-button").textContent()).toBe("暂不更新");
  await screenshot(page, "upgrade_alert");

  await page.getByTestId("upgrade-confirm-button").tap();
  await page.getByTestId("force-update-page").waitFor();
  await page.getByTestId("force-update-cancel").waitFor();
  // Matches 1% to 99%, not 0% or 100%, so the download must be caught midway; of the offers here,
  // this one alone sets apkSlow.
  await page.getByText(/^([1-9]\d?)%$/).waitFor();
  await screenshot(page, "upgrade_downloading");

  // the browser has no installer: the download ends ready to install again, and this optional
  // upgrade can be left; back and a tap outside still leave it open
  await page.getByTestId("force-update-install").waitFor({ timeout: 20_000 });
  expect(await page.getByTestId("force-update-page").textContent()).toContain("发现新版本");
  await page.getByTestId("force-update-cancel").waitFor();
  await screenshot(page, "upgrade_install_refused");
  await page.goBack();
  await page.touchscreen.tap(195, 60);
  // Gives a wrongly triggered close time to finish; otherwise the wait below could be met by a
  // page about to vanish.
  await settle(page);
  await page.getByTestId("force-update-page").waitFor();
  await page.getByTestId("force-update-cancel").tap();
  await page.getByTestId("force-update-page").waitFor({ state: "detached" });
  await page.getByTestId("about-version-check").tap();
  await page.getByTestId("upgrade-dialog-title").waitFor();
});

test("a mandatory version at start: only the update button; a refused address offers retry", async () => {
  session = await openApp("/");
  // The minimum version is what differs from the optional offer, which leaves it empty and gets a
  // cancel button. No changeLog is sent, yet the notes are expected to show a default line.
  await offer({
    versionNum: "9.1.0",
    minVersionNum: "9.0.0",
    url: "http://downloads.example.com/daz.apk",
  });
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("upgrade-dialog-title").waitFor();
  // count() doesn't wait, so zero means something just because the dialog's title has already
  // appeared.
  expect(await page.getByTestId("upgrade-cancel-button").count()).toBe(0);
  expect(await page.getByTestId("upgrade-release-notes-scroll").textContent()).toBe(
    "1、修复若干BUG",
  );
  await screenshot(page, "upgrade_alert_mandatory");

  await page.getByTestId("upgrade-confirm-button").tap();
  await page.getByText("安装包下载失败，请稍后再试!").waitFor();
  await page.getByTestId("force-update-retry").waitFor();
  expect(await page.getByTestId("force-update-cancel").count()).toBe(0);
  await screenshot(page, "upgrade_download_refused");
});

test("a mandatory alert left by back ends the app", async () => {
  session = await openApp("/");
  await offer({ versionNum: "9.1.0", minVersionNum: "9.0.0" });
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("upgrade-dialog-title").waitFor();
  await page.goBack();
  // Back leaves the app's page altogether for the blank one, unlike the download page above, which
  // stays open on back.
  await page.waitForURL("about:blank");
});
