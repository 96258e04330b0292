/*
 * Drives a real `PipeX` against the browser host, with an in-memory `Storage` standing for the
 * browser's. Installing the host twice over the same storage plays two page loads.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlatformException } from "@/platform/channels/platform_exception";
import { PipeX } from "./pipex";
import { installWebPipexHost } from "./pipex_host_web";

const removers: (() => void)[] = [];
afterEach(() => {
  for (const remove of removers.splice(0)) remove();
});

describe("the browser host", () => {
  // A missing key must read as null, as in a browser's storage, so that the first load makes a new
  // id.
  function memoryStorage(): Storage {
    const items = new Map<string, string>();
    return {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
      clear: () => items.clear(),
      key: () => null,
      get length() {
        return items.size;
      },
    };
  }

  it("keeps one device id in storage, knows no Wi-Fi name, and refuses store and install", async () => {
    const storage = memoryStorage();
    const firstLoad = installWebPipexHost(storage);
    const bridge = new PipeX();
    const id = await bridge.getDeviceId();
    expect(id).toMatch(/^web-/);
    // Each installation caches the id in its own closure, so after this removal an equal id can
    // only come from `storage`.
    firstLoad();
    // the next page load reads the same id back
    removers.push(installWebPipexHost(storage));
    await expect(bridge.getDeviceId()).resolves.toBe(id);
    // The host answers "{}", which has no `ssid` and so becomes null.
    await expect(bridge.getCurrentWifiSsid()).resolves.toBeNull();
    await expect(bridge.sendMessage("dismissSplash", "")).resolves.toBe(true);
    await expect(bridge.installApk("/a.apk")).rejects.toBeInstanceOf(PlatformException);
  });
});
