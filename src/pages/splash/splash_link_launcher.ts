// What a tap on the cover opens: a WeChat mini program or an external web address.

import { MiniProgramUtil } from "@/core/utils/mini_program_util";
import { externalLinkOpener } from "@/platform/external_link/external_link";
import { type AppSplashConfig, SplashLinkType } from "./app_splash_config";

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

/** Only web addresses leave the app: a configured javascript:, data: or app scheme does not. */
function webAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

export const SplashLinkLauncher = {
  /** Fails with a format error when the link cannot be opened. */
  async open(config: AppSplashConfig): Promise<void> {
    if (config.linkType === SplashLinkType.miniProgram) {
      if (config.linkAppID === "") throw new FormatException("小程序配置缺少原始 ID");
      const type = config.linkAppType < 0 || config.linkAppType > 2 ? 0 : config.linkAppType;
      await MiniProgramUtil.launch(config.linkUrl, config.linkAppID, { type });
      return;
    }
    if (config.linkType === SplashLinkType.externalLink) {
      const url = webAddress(config.linkUrl);
      if (url === null || !(await externalLinkOpener.open(url))) {
        throw new FormatException("无法打开广告应用");
      }
    }
  },
} as const;
