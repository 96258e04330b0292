/*
 * Checks how the login page's one-key set-up treats a failing native channel: a missing plug-in
 * becomes `false` plus one warning, while any other error reaches the caller unchanged.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type ConsoleLevel, logger } from "@/core/utils/log/logger";
import { nativeChannels } from "@/platform/channels/channels";
import { getuiLoginOneAuth } from "./login_ports";

describe("getuiLoginOneAuth.init", () => {
  // Starts as a no-op, so afterEach has something to call even when a test fails before it
  // installs its sink or handler.
  let restore = () => {};
  afterEach(() => restore());

  it("in a host without the one-key plug-in answers not initialised, with one warning", async () => {
    const lines: [ConsoleLevel, string][] = [];
    restore = logger.useSink((level, line) => lines.push([level, line]));
    await expect(getuiLoginOneAuth.init()).resolves.toBe(false);
    expect(lines.filter(([level]) => level !== "debug")).toEqual([
      [
        "warning",
        "one-key login unavailable: No implementation found for method init on channel getui_oneauth",
      ],
    ]);
  });

  it("passes on any other failure of the plug-in", async () => {
    restore = nativeChannels.setMethodHandler("getui_oneauth", () => {
      throw new TypeError("broken plug-in");
    });
    await expect(getuiLoginOneAuth.init()).rejects.toBeInstanceOf(TypeError);
  });
});
