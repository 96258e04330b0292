/*
 * Checks that the bridge delivered by the loader already has the browser host behind it, so calls
 * through `pipex()` need no separate set-up.
 */
import { afterEach, expect, it } from "vitest";
import { PlatformException } from "@/platform/channels/platform_exception";
import { installPipexLoader, pipex, withPipex } from "./lazy_pipex";
import { webPipex } from "./pipex_bridge_web";

let restore: (() => void) | undefined;
afterEach(() => restore?.());

it("has the browser host answer from the first message the loaded bridge sends", async () => {
  restore = installPipexLoader(async () => webPipex());
  await expect(pipex().sendMessage("dismissSplash", "")).resolves.toBe(true);
  await expect(pipex().getDeviceId()).resolves.toMatch(/^web-/);
  // Goes through `platform` because the bridge's own `goStore` returns nothing that could be
  // awaited.
  const store = withPipex(({ platform }) => platform.goStore("market://details?id=x"));
  await expect(store).rejects.toBeInstanceOf(PlatformException);
});
