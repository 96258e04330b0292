import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { nativeChannels } from "../../platform/channels/channels";
import { StorageBox } from "../../shared/storage/storage_box";
import { ConfigPref } from "../utils/config_pref";
import { AppAds } from "./app_ads";

const removers: (() => void)[] = [];
afterEach(() => {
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
    expect(two).toBe(one);
    await expect(one).resolves.toBe(true);
    await expect(AppAds.initializeSdk()).resolves.toBe(true);
    expect(starts).toHaveLength(3);
    expect(starts[0]).toMatchObject({ appId: AppAds.appId });
  });
});
