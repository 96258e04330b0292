import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import {
  installMiniProgramLauncher,
  type MiniProgramLaunch,
} from "@/platform/wechat/mini_program_launcher";
import { fixClock } from "@/shared/common/clock";
import { DazHostSignUtil } from "@/shared/common/daz_host_sign_util";
import { hostSignMixIns } from "@/shared/common/secrets_config";
import { MiniProgramConfig } from "../config/service_config";
import { logger } from "./log/logger";
import { MiniProgramUtil } from "./mini_program_util";

const restorers: (() => void)[] = [];
afterEach(() => {
  for (const restore of restorers.splice(0)) restore();
});

function fakes(installed: boolean, failure?: Error) {
  const toasts = new FakeToastService();
  const launches: MiniProgramLaunch[] = [];
  restorers.push(
    installToastService(toasts),
    logger.useSink(() => {}),
    installMiniProgramLauncher({
      isWechatInstalled: async () => installed,
      launch: async (request) => {
        if (failure) throw failure;
        launches.push(request);
      },
    }),
  );
  return { toasts, launches };
}

describe("MiniProgramUtil.buildSignedPath", () => {
  it("appends the signed query of the trimmed phone number", async () => {
    restorers.push(fixClock(new Date(1712345678901)));
    const path = await MiniProgramUtil.buildSignedPath(" pages/step/index ", " 13800138000 ");
    const [page, query] = path.split("?");
    expect(page).toBe("pages/step/index");
    const params = new URLSearchParams(query);
    expect([...params.keys()]).toEqual(["noncestr", "timestamp", "signature", "tel"]);
    expect(params.get("timestamp")).toBe("1712345678901");
    expect(params.get("tel")).toBe("13800138000");
    expect(params.get("signature")).toBe(
      await DazHostSignUtil.signatureOf(
        { tel: "13800138000" },
        { timeMs: 1712345678901, nonce: params.get("noncestr")!, mixIns: hostSignMixIns },
      ),
    );
  });

  it.each([
    [
      "pages/report/index?id=3",
      "+86 138(0)*",
      "pages/report/index?id=3&",
      "tel=%2B86+138%280%29%2A",
    ],
    ["pages/home", "张三", "pages/home?", "tel=%E5%BC%A0%E4%B8%89"],
  ])("joins %j and encodes %j form-style", async (page, phone, prefix, tel) => {
    const path = await MiniProgramUtil.buildSignedPath(page, phone);
    expect(path.startsWith(`${prefix}noncestr=`)).toBe(true);
    expect(path.endsWith(`&${tel}`)).toBe(true);
  });
});

describe("MiniProgramUtil.launch", () => {
  it("opens the trimmed page of the mini program", async () => {
    const { toasts, launches } = fakes(true);
    await MiniProgramUtil.launch(" pages/a ", " gh_x ");
    expect(launches).toEqual([{ userName: "gh_x", path: "pages/a", miniProgramType: 0 }]);
    expect(toasts.shown).toEqual([]);
  });

  it("opens the mini program without a page for an empty path", async () => {
    const { launches } = fakes(true);
    await MiniProgramUtil.launch("  ", "gh_x");
    expect(launches).toEqual([{ userName: "gh_x", miniProgramType: 0 }]);
  });

  it.each([
    ["WeChat is missing (the web)", false, undefined, "请先安装微信"],
    ["the SDK call fails", true, new Error("sdk"), "打开小程序失败"],
  ])("shows a toast when %s", async (_name, installed, failure, message) => {
    const { toasts, launches } = fakes(installed, failure);
    await expect(MiniProgramUtil.launch("pages/a", "gh_x")).resolves.toBeUndefined();
    expect(toasts.shown.map((toast) => toast.message)).toEqual([message]);
    expect(launches).toEqual([]);
  });

  it("never logs the signed path of a failed launch", async () => {
    const signed = await MiniProgramUtil.buildSignedPath("pages/report?d=1", "13800138000");
    fakes(true, new Error(`cannot open ${signed}`));
    const lines: string[] = [];
    restorers.push(logger.useSink((_level, line) => lines.push(line)));
    await MiniProgramUtil.launch(signed, "gh_x");
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join("\n")).not.toContain("13800138000");
  });

  it("launches a signed page in the main mini program without waiting", async () => {
    const { launches } = fakes(true);
    MiniProgramUtil.launchSigned("pages/step", "138");
    expect(launches).toEqual([]);
    await vi.waitFor(() => expect(launches).toHaveLength(1));
    expect(launches[0]?.userName).toBe(MiniProgramConfig.userName);
    expect(launches[0]?.path).toMatch(/^pages\/step\?noncestr=.+&tel=138$/);
  });
});
