import { miniProgramLauncher } from "@/platform/wechat/mini_program_launcher";
import { DazHostSignUtil } from "@/shared/common/daz_host_sign_util";
import { WechatSdkUtil } from "@/shared/common/wechat_sdk_util";
import { showToast } from "@/shared/component/toast/show_toast";
import { MiniProgramConfig } from "../config/service_config";
import { logger } from "./log/logger";

/** Form-style query-component encoding: space as "+", everything but A-Z a-z 0-9 - . _ ~ escaped. */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** Opens pages of the maker's WeChat mini programs, signed with a phone number where needed. */
export class MiniProgramUtil {
  /** Asks WeChat to open the page; failures end in a toast, never at the caller. */
  static async launch(path: string, userName: string, { type = 0 }: { type?: number } = {}) {
    try {
      await WechatSdkUtil.ensureRegistered();
      const launcher = miniProgramLauncher();
      if (!(await launcher.isWechatInstalled())) {
        await showToast("请先安装微信");
        return;
      }
      const page = path.trim();
      await launcher.launch({
        userName: userName.trim(),
        ...(page === "" ? {} : { path: page }),
        miniProgramType: type,
      });
    } catch (failure) {
      // the failure may quote the signed path, which holds the phone: only its kind is logged
      logger.debug(
        `MiniProgramUtil: launch failed (${failure instanceof Error ? failure.name : typeof failure})`,
      );
      await showToast("打开小程序失败");
    }
  }

  /** Opens the signed page in the maker's main mini program without waiting for the launch. */
  static launchSigned(path: string, phone: string): void {
    void MiniProgramUtil.buildSignedPath(path, phone).then((signed) =>
      MiniProgramUtil.launch(signed, MiniProgramConfig.userName),
    );
  }

  /** The page path with "noncestr", "timestamp", "signature" and "tel" appended. */
  static async buildSignedPath(path: string, phone: string): Promise<string> {
    const tel = phone.trim();
    const header: unknown = JSON.parse(await DazHostSignUtil.buildHeaderValue({ tel }));
    const signed = (header ?? {}) as Record<string, unknown>;
    const entries: [string, string][] = [
      ["noncestr", String(signed.noncestr)],
      ["timestamp", String(signed.timestamp)],
      ["signature", String(signed.signature)],
      ["tel", tel],
    ];
    const query = entries.map(([key, value]) => `${key}=${encodeQueryComponent(value)}`).join("&");
    const page = path.trim();
    return `${page}${page.includes("?") ? "&" : "?"}${query}`;
  }
}
