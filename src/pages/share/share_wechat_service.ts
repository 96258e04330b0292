/*
 * Sends a poster image or a mini program card to WeChat and reports the outcome as text through
 * the caller's callback. Both paths first wait for the SDK's registration, then check that WeChat
 * is installed, and only then look at what is to be shared; a check that fails gives its text and
 * ends the call. A card also needs a thumbnail, drawn from the page if possible and otherwise
 * taken from a bundled picture.
 */
import { MiniProgramConfig } from "@/core/config/service_config";
import { currentFileSystem, type FileSystem } from "@/platform/file_system/file_system";
import { type ViewCapture, viewCapture } from "@/platform/view_capture/view_capture";
import { WechatSdkUtil } from "@/shared/common/wechat_sdk_util";
import { assetUrl } from "@/shared/component/image/asset_url";
import { ShareUtil } from "@/shared/social/share_util";
import { captureShareThumbData, compressThumbData } from "./share_thumbnail";

const THUMB_ASSET = "packages/daz/assets/images/share_wechat.png";

export interface ShareWechatDeps {
  readonly shareUtil: () => Pick<
    ShareUtil,
    "isWechatInstalled" | "shareImageToWechat" | "shareMiniProgramToWechat"
  >;
  readonly register: () => Promise<unknown>;
  readonly fileSystem: () => Pick<FileSystem, "exists">;
  readonly capture: ViewCapture;
  /** The bundled thumbnail's bytes; null when it cannot be loaded. */
  readonly loadThumbAsset: () => Promise<Uint8Array | null>;
  readonly miniProgramId: string;
}

/**
 * No address, an error status and a failed fetch all give null, so the caller has a single case to
 * handle.
 */
async function loadBundledThumb(): Promise<Uint8Array | null> {
  const address = assetUrl(THUMB_ASSET);
  if (address === null) return null;
  try {
    const answer = await fetch(address);
    // fetch also resolves for a status such as 404; without the ok check the error's body would be
    // taken for picture bytes.
    return answer.ok ? new Uint8Array(await answer.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

const appShareWechatDeps: ShareWechatDeps = {
  // Kept as a function so that the instance is asked for when something is shared, after
  // registration, and not while this module loads.
  shareUtil: () => ShareUtil._getInstance(),
  register: () => WechatSdkUtil.ensureRegistered(),
  fileSystem: currentFileSystem,
  capture: viewCapture,
  loadThumbAsset: loadBundledThumb,
  miniProgramId: MiniProgramConfig.userName,
};

export interface MiniProgramShare {
  readonly description: string;
  readonly onMessage: (text: string) => void;
  readonly path: string;
  readonly title: string;
  readonly webpageUrl: string;
  /** The view on the page the card's thumbnail is drawn from. */
  readonly thumbBoundary?: () => Element | null;
}

/** Posters to WeChat moments and report cards to a WeChat friend. */
export class ShareWechatService {
  constructor(private readonly _deps: ShareWechatDeps = appShareWechatDeps) {}

  private async _registeredShareUtil() {
    await this._deps.register();
    return this._deps.shareUtil();
  }

  async shareImage(imagePath: string, onMessage: (text: string) => void, toTimeline = true) {
    const util = await this._registeredShareUtil();
    if (!(await util.isWechatInstalled())) {
      onMessage("请先安装微信客户端");
      return;
    }
    const path = imagePath.trim();
    // The file system is asked only about a non-blank path; a blank path and a missing file end in
    // the same text.
    if (path === "" || !(await this._deps.fileSystem().exists(path))) {
      onMessage("分享图片生成失败，请稍后重试");
      return;
    }
    const sharedText = toTimeline ? "已分享到朋友圈" : "已分享给微信好友";
    await util.shareImageToWechat(path, (success, message) => {
      // A message that is not blank wins over the fixed texts, even on success; undefined or "  "
      // leaves the choice to the success flag.
      if (message !== undefined && message.trim() !== "") onMessage(message);
      else onMessage(success ? sharedText : "已取消分享");
    });
  }

  async shareMiniProgram(share: MiniProgramShare): Promise<void> {
    const util = await this._registeredShareUtil();
    if (!(await util.isWechatInstalled())) {
      share.onMessage("请先安装微信客户端");
      return;
    }
    // The view is looked up at share time, and a missing one counts as null. Only when the capture
    // gives null is the bundled picture loaded, so a drawn thumbnail costs no fetch. The bundled
    // bytes pass through compressThumbData because they have to meet the same size limit: they
    // stay as they are when they fit and are otherwise tried as JPEGs of falling quality.
    const thumbData =
      (await captureShareThumbData(share.thumbBoundary?.() ?? null, this._deps.capture)) ??
      (await compressThumbData(await this._deps.loadThumbAsset(), this._deps.capture));
    // Neither source gave bytes within the limit; the card is not sent without a thumbnail.
    if (thumbData === null) {
      share.onMessage("分享缩略图加载失败，请稍后重试");
      return;
    }
    await util.shareMiniProgramToWechat(
      {
        description: share.description,
        path: share.path,
        thumbData,
        title: share.title,
        userName: this._deps.miniProgramId,
        webpageUrl: share.webpageUrl,
      },
      (success, message) => {
        // Same precedence as for a poster: the passed message first, then the text for the success
        // flag.
        if (message !== undefined && message.trim() !== "") share.onMessage(message);
        else share.onMessage(success ? "已分享给微信好友" : "已取消分享");
      },
    );
  }
}
