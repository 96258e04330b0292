/*
 * Checks that the ad SDK start is held back without consent, tried again after a false answer or a
 * failure, and shared once it succeeds. A scripted handler on the gromore_ads_kit channel plays
 * the native side and records the arguments of the initAd calls. The start lives in module state
 * that no test resets, so a start that succeeds in one test is still in place for the next.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { nativeChannels } from "@/platform/channels/channels";
import { StorageBox } from "@/shared/storage/storage_box";
import { ConfigPref } from "../utils/config_pref";
import { logger } from "../utils/log/logger";
import { AppAds } from "./app_ads";
import { SplashAdService } from "./splash_ad_service";

const removers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a handler or log sink is removed
  // once and not again after the next test.
  for (const remove of removers.splice(0)) remove();
});
beforeAll(async () => {
  await StorageBox.init("cache_config");
});

function sdk(answers: (boolean | Error)[]) {
  const starts: unknown[] = [];
  removers.push(
    nativeChannels.setMethodHandler("gromore_ads_kit", async (method, args) => {
      if (method !== "initAd") return false;
      starts.push(args);
      // Each start uses up one scripted answer; when the list runs out, the answer is false.
      const answer = answers.shift() ?? false;
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  );
  return starts;
}

describe("starting the ad SDK", () => {
  it("sends nothing before consent", async () => {
    const starts = sdk([true]);
    await StorageBox.of("cache_config").write("config-privacy", false);
    await expect(AppAds.initializeSdk()).resolves.toBe(false);
    expect(starts).toEqual([]);
  });

  it("starts again after a false answer or a failure, and keeps a successful start shared", async () => {
    ConfigPref._getInstance().privacy = true;
    const starts = sdk([false, new Error("native crash"), true]);
    await expect(AppAds.initializeSdk()).resolves.toBe(false);
    await expect(AppAds.initializeSdk()).rejects.toThrow("native crash");
    const [one, two] = [AppAds.initializeSdk(), AppAds.initializeSdk()];
    // Neither call waits for the other, so the second gets the stored promise itself. That is why
    // five calls make just three native starts.
    expect(two).toBe(one);
    await expect(one).resolves.toBe(true);
    await expect(AppAds.initializeSdk()).resolves.toBe(true);
    expect(starts).toHaveLength(3);
    expect(starts[0]).toMatchObject({ appId: AppAds.appId });
  });
});

describe("the splash ad where no ad plug-in answers (the browser)", () => {
  it("gives the attempt up with a log, so the start goes on", async () => {
    ConfigPref._getInstance().privacy = true;
    const lines: string[] = [];
    removers.push(logger.useSink((_level, line) => lines.push(line)));
    await new SplashAdService().show(() => true, null, true);
    // the SDK start (or, once an earlier test started it, the load) finds no plug-in
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^跳过开屏广告: MissingPluginException: No implementation found for method (initAd|showSplashAd) on channel gromore_ads_kit$/,
    );
  });
});
