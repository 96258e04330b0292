import {
  ShareAction,
  type SharePosterDialogResult,
  type ShareTransitionCaptureResult,
} from "@/shared/social/share_action";
import type { SharePosterRequest } from "./prepare_share_poster";
import type { MiniProgramShare } from "./share_wechat_service";

/** The share services a report page loads when the user first shares. */
export interface ReportShareKit {
  preparePoster(request: SharePosterRequest): Promise<SharePosterDialogResult | undefined>;
  shareMiniProgram(share: MiniProgramShare): Promise<void>;
  shareImage(imagePath: string, onMessage: (text: string) => void): Promise<void>;
  saveSharePosterToAlbum(path: string, onMessage: (text: string) => void): Promise<boolean>;
  deletePoster(path: string): void;
}

/** What one report does for each share action. */
export interface ReportShareTarget {
  /** Whether the report has an id a post can carry. */
  readonly hasReportId: boolean;
  shareToFriend(): Promise<void>;
  openDynamic(capture: ShareTransitionCaptureResult): Promise<void>;
}

export const ReportShareText = {
  invalidReport: "报告记录无效，暂时无法发布动态",
  posterFailed: "分享图片生成失败，请稍后重试",
  published: "动态发布成功",
} as const;

/** Black at 62 %, behind every report's poster dialog. */
export const REPORT_POSTER_BARRIER = "rgb(0 0 0 / 0.62)";

/**
 * Shows the poster dialog and carries out the chosen action. The poster file is the page's
 * until the action is over, then it is deleted.
 */
export async function openReportSharePanel(
  kit: ReportShareKit,
  request: SharePosterRequest,
  target: ReportShareTarget,
  toast: (text: string) => void,
): Promise<void> {
  const result = await kit.preparePoster(request);
  if (result === undefined) return;
  const { action, capture } = result;
  try {
    if (action === ShareAction.wechatFriend) {
      await target.shareToFriend();
      return;
    }
    if (action === ShareAction.appDynamic && !target.hasReportId) {
      toast(ReportShareText.invalidReport);
      return;
    }
    if (!capture.isValid) {
      toast(ReportShareText.posterFailed);
      return;
    }
    switch (action) {
      case ShareAction.wechatMoments:
        await kit.shareImage(capture.path, toast);
        return;
      case ShareAction.saveToAlbum:
        await kit.saveSharePosterToAlbum(capture.path, toast);
        return;
      case ShareAction.appDynamic:
        await target.openDynamic(capture);
        return;
    }
  } finally {
    if (capture.isValid) kit.deletePoster(capture.path);
  }
}
