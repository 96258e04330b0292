/*
 * Runs a share from the app's call to its single result. Both share methods pass their send step
 * and failure texts to one private routine, which finds the handler, checks support, sets the
 * listener and sends. The outcome reaches the caller through the callback, not through the
 * returned promise.
 */
import { devLog } from "@/platform/log/log_port";
import { PlatformX } from "./platform_x";
import { ShareFactory } from "./share_factory";
import type { MiniProgramCard, ShareHandler } from "./share_handler";

/** Told once per share: whether it went through, and a message when one is known. */
export type ShareResultCallback = (success: boolean, message?: string) => void;

/** Forwards only the first report. */
export function singleUseWechatShareResult(onResult: ShareResultCallback): ShareResultCallback {
  // Lives in the closure, so each wrapped callback has its own flag.
  let reported = false;
  return (success, message) => {
    if (reported) return;
    reported = true;
    onResult(success, message);
  };
}

/** The one facade in front of the WeChat SDK; creating it registers the handlers. */
export class ShareUtil {
  private static _instance: ShareUtil | undefined;

  static _getInstance(): ShareUtil {
    ShareUtil._instance ??= new ShareUtil();
    return ShareUtil._instance;
  }

  private constructor() {
    // The factory skips qq, for which it has no handler.
    ShareFactory.init([PlatformX.wx, PlatformX.qq]);
  }

  /**
   * Registers the handler again when the registry has lost it, for instance after
   * ShareFactory.clear(), and then looks it up once more.
   */
  private _getHandlerAndCheck(): ShareHandler | undefined {
    const found = ShareFactory.getInvokeHandler(PlatformX.wx);
    if (found) return found;
    devLog.debug("ShareSDK Info: wx Handler未注册，正在主动初始化...");
    ShareFactory.init([PlatformX.wx]);
    return ShareFactory.getInvokeHandler(PlatformX.wx);
  }

  async isWechatInstalled(): Promise<boolean> {
    const handler = this._getHandlerAndCheck();
    if (!handler) {
      devLog.debug("ShareSDK Error: 微信Handler未注册");
      return false;
    }
    return handler.isSupport();
  }

  shareImageToWechat(path: string, onResult: ShareResultCallback): Promise<void> {
    return this._share(
      onResult,
      (handler) => handler.sendImageFileMessage(path, true),
      "ShareSDK Error: 微信图片分享失败: ",
      "微信图片分享失败，请稍后重试",
    );
  }

  shareMiniProgramToWechat(card: MiniProgramCard, onResult: ShareResultCallback): Promise<void> {
    return this._share(
      onResult,
      (handler) => handler.sendMiniProgramMessage(card),
      "ShareSDK Error: 微信小程序分享失败: ",
      "微信分享失败，请稍后重试",
    );
  }

  /**
   * The promise settles once the send call is done, which may be before the listener reports.
   * Errors from the support check or the send are caught and become a false result.
   */
  private async _share(
    onResult: ShareResultCallback,
    send: (handler: ShareHandler) => Promise<void>,
    errorLine: string,
    failureText: string,
  ): Promise<void> {
    const handler = this._getHandlerAndCheck();
    if (!handler) {
      devLog.debug("ShareSDK Error: 微信Handler未注册，请检查ShareFactory.init调用");
      onResult(false);
      return;
    }
    // The listener and the catch block share this wrapper, so a send that fails after a response
    // has arrived does not report twice.
    const report = singleUseWechatShareResult(onResult);
    try {
      if (!(await handler.isSupport())) {
        report(false, "微信未安装");
        return;
      }
      // Set before sending, so that a response arriving during the send is not missed.
      handler.addListener((success) => report(success));
      await send(handler);
    } catch (error) {
      devLog.debug(`${errorLine}${String(error)}`);
      report(false, failureText);
    }
  }
}
