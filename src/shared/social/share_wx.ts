/*
 * Connects the share registry to the WeChat API. init subscribes to the response stream and
 * register puts this object under the wx key; after that, a send goes out through the API and its
 * outcome comes back on the stream to the current listener. The send methods themselves return no
 * outcome.
 */
import { devLog } from "@/platform/log/log_port";
import { deviceInfoService } from "@/platform/permissions/device_info";
import { wechatAuthApi } from "@/platform/wechat/wechat_auth_api";
import { PlatformX } from "./platform_x";
import type { MiniProgramCard, ShareHandler } from "./share_handler";
import { shareHandlers } from "./share_registry";

/** The WeChat handler: one listener slot, fed by the SDK's one response stream. */
export class ShareWX implements ShareHandler {
  private _listener: ((success: boolean) => void) | undefined;
  /**
   * Kept per object: a repeated init on the same handler does not subscribe twice, which would
   * call the listener twice for one response.
   */
  private _subscribed = false;

  init(): void {
    if (this._subscribed) return;
    this._subscribed = true;
    wechatAuthApi().listenResponses((response) => {
      // The stream also carries other kinds of response, which must not count as a share result.
      if (response.kind !== "share") return;
      devLog.debug(`code:${response.errCode} message:${response.errStr}`);
      this._listener?.(response.errCode === 0);
    });
  }

  register(): void {
    shareHandlers.register(PlatformX.wx, this);
  }

  async isSupport(): Promise<boolean> {
    const api = wechatAuthApi();
    if (!(await api.isInstalled())) {
      devLog.debug("wx un install");
      return false;
    }
    // On HarmonyOS the API support check is skipped; being installed is enough there.
    const supported = deviceInfoService.isHarmonyOS || (await api.isSupportApi());
    devLog.debug(`wx un isSupportApi:${supported}`);
    return supported;
  }

  addListener(listener: (success: boolean) => void): void {
    devLog.debug("--------wx addListener --------");
    // Replaces the previous listener, so a response goes to the latest share only.
    this._listener = listener;
  }

  async sendImageFileMessage(path: string, toTimeline: boolean): Promise<void> {
    devLog.debug("--------wx sendImageFileMessage --------");
    devLog.debug(`--------wx imageFile: ${path} toTimeline:${toTimeline} --------`);
    await wechatAuthApi().shareImage({ scene: 1, imageUri: `file://${path}` });
  }

  async sendMiniProgramMessage(card: MiniProgramCard): Promise<void> {
    devLog.debug("--------wx sendMiniProgramMessage --------");
    devLog.debug(`--------wx miniProgram path: ${card.path} --------`);
    await wechatAuthApi().shareMiniProgram({
      scene: 0,
      title: card.title,
      description: card.description,
      thumbData: card.thumbData,
      hdImageData: card.thumbData,
      webpageUrl: card.webpageUrl,
      userName: card.userName,
      path: card.path,
      withShareTicket: false,
      miniProgramType: 0,
      disableForward: false,
    });
  }
}
