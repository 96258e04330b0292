/*
 * Exercises small shared helpers with the platform services they lean on replaced by in-memory
 * doubles. Installing a double gives back a function that undoes it, or the case builds one; these
 * collect in `restores` and run after each test, so a later case starts from the original
 * services. Cases that change a global must register its undoing there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import { installClipboard, MemoryClipboard } from "@/platform/clipboard/clipboard";
import { Controller, deps } from "@/platform/controller";
import { currentFileSystem, installFileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { ClipboardUtil } from "./clipboard_util";
import { findOrNull } from "./find_or_null";
import { PathUtil } from "./path_util";
import { calculateTextSize, useLineMeasurer } from "./text_size";
import { WechatSdkUtil } from "./wechat_sdk_util";

const restores: (() => void)[] = [];
afterEach(() => {
  // splice empties the list so no undo runs twice, and the reverse order lets the latest
  // replacement go first, which matters when two touch the same service.
  for (const restore of restores.splice(0).reverse()) restore();
});

describe("ClipboardUtil", () => {
  it("copies the text and toasts 复制成功; a refused copy toasts nothing", async () => {
    const board = new MemoryClipboard();
    const toasts = new FakeToastService();
    restores.push(installClipboard(board), installToastService(toasts));
    expect(await ClipboardUtil.setClipboard("138****5678")).toBe(true);
    expect(board.text).toBe("138****5678");
    expect(toasts.shown.map((t) => t.message)).toEqual(["复制成功"]);
    board.failure = new Error("not allowed");
    appLog.reconfigure({ useConsoleLogs: false });
    restores.push(() => appLog.reconfigure({ useConsoleLogs: true }));
    expect(await ClipboardUtil.setClipboard("again")).toBe(false);
    // Still one toast, the one from the first copy, so the refused copy added none.
    expect(toasts.shown).toHaveLength(1);
  });
});

describe("PathUtil", () => {
  it("gives the download directory under app support, writable at once", async () => {
    const previous = currentFileSystem();
    installFileSystem(new MemoryFileSystem());
    restores.push(() => installFileSystem(previous));
    const support = await currentFileSystem().directory("appSupport");
    const path = await PathUtil.getDownloadPath();
    // The support directory may end in a slash; it is dropped before comparing so that the
    // expected path has a single separator.
    expect(path).toBe(`${support.replace(/\/$/, "")}/download`);
    // No directory is created first: the write itself must bring the download directory into
    // being.
    await currentFileSystem().writeText(`${path}/a.apk`, "x");
    expect(await currentFileSystem().exists(`${path}/a.apk`)).toBe(true);
  });
});

describe("findOrNull", () => {
  class ProbeLogic extends Controller {}

  it("gives the registered controller, and nothing once it is deleted", () => {
    expect(findOrNull(ProbeLogic)).toBeNull();
    const logic = deps.put(ProbeLogic, new ProbeLogic());
    expect(findOrNull(ProbeLogic)).toBe(logic);
    deps.delete(ProbeLogic);
    // Deleting the registration also closes the controller, so a holder of the old reference can
    // tell it is finished.
    expect(logic.isClosed).toBe(true);
    expect(findOrNull(ProbeLogic)).toBeNull();
  });
});

describe("WechatSdkUtil", () => {
  it("registers once with the configured app id, and tries again after a refusal", async () => {
    const calls: string[] = [];
    let answer = false;
    restores.push(
      WechatSdkUtil.useRegistrar(async (appId, link) => {
        calls.push(`${appId} ${link}`);
        return answer;
      }),
    );
    expect(await WechatSdkUtil.ensureRegistered()).toBe(false);
    answer = true;
    // Two calls started together must share one registration. With the refused attempt before them
    // that makes two registrar calls in all, and the later call adds none.
    expect(
      await Promise.all([WechatSdkUtil.ensureRegistered(), WechatSdkUtil.ensureRegistered()]),
    ).toEqual([true, true]);
    expect(await WechatSdkUtil.ensureRegistered()).toBe(true);
    expect(calls).toHaveLength(2);
    expect(WechatSdkUtil.isLoginAvailable()).toBe(true);
  });

  it("without an SDK the registration is answered as not taken", async () => {
    // The case above ended registered, so undoing its registrar must also forget that success for
    // this answer to be false.
    expect(await WechatSdkUtil.ensureRegistered()).toBe(false);
  });
});

describe("calculateTextSize", () => {
  it("measures the widest shown line, scaled, with at most maxLines lines", () => {
    const fonts: string[] = [];
    restores.push(
      useLineMeasurer((line, font) => {
        fonts.push(font);
        // Width depends on the character count alone, not on the font, so scaling shows up in the
        // recorded font and the height but not in the width.
        return line.length * 10;
      }),
    );
    const style = { fontSize: 10, fontWeight: 600, height: 1.5 };
    // One line is the default limit: "abc" gives 3 * 10 = 30 wide and 10 * 1.5 = 15 high, and the
    // longer second line does not count.
    expect(calculateTextSize({ textScaleFactor: 1 }, "abc\nabcdef", style)).toEqual({
      width: 30,
      height: 15,
    });
    // With two lines "abcdef" sets the width at 60, and the height is 10 * 2 * 1.5 * 2 = 60.
    expect(
      calculateTextSize({ textScaleFactor: 2 }, "abc\nabcdef", style, { maxLines: 2 }),
    ).toEqual({
      width: 60,
      height: 60,
    });
    expect(fonts.at(-1)).toBe("600 20px sans-serif");
    // Null text has no width but still takes the height of one line.
    expect(calculateTextSize({ textScaleFactor: 1 }, null, style)).toEqual({
      width: 0,
      height: 15,
    });
  });
});
