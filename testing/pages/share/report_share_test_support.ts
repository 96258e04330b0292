import {
  prepareSharePoster,
  type ShareTransitionDialogRequest,
} from "@/pages/share/prepare_share_poster";
import type { ReportShareKit } from "@/pages/share/report_share_panel";
import type { MiniProgramShare } from "@/pages/share/share_wechat_service";
import {
  type ShareAction,
  type SharePosterDialogResult,
  ShareTransitionCaptureResult,
} from "@/shared/social/share_action";

/** The share services for report tests: the real background loading, a dialog that chooses. */
export class FakeReportShareKit implements ReportShareKit {
  /**
   * Stays in force for every later dialog until it is replaced. Left undefined, the dialog
   * resolves without a result.
   */
  choice: SharePosterDialogResult | undefined;
  readonly dialogs: ShareTransitionDialogRequest[] = [];
  readonly miniPrograms: MiniProgramShare[] = [];
  readonly moments: string[] = [];
  readonly albums: string[] = [];
  readonly deleted: string[] = [];

  /**
   * Has to be called before the poster is prepared, because the dialog reads the choice as it
   * opens. The capture only names a path and a size; no image is written.
   */
  choose(action: ShareAction, path = "/tmp/poster.png"): void {
    this.choice = { action, capture: new ShareTransitionCaptureResult(path, 600, 1080) };
  }

  /**
   * The real preparation runs on the request; only the loading indicator and the dialog are
   * replaced.
   */
  preparePoster(request: Parameters<ReportShareKit["preparePoster"]>[0]) {
    return prepareSharePoster(request, {
      showLoading: () => undefined,
      hideLoading: () => undefined,
      showDialog: async (dialog) => {
        this.dialogs.push(dialog);
        return this.choice;
      },
    });
  }

  async shareMiniProgram(share: MiniProgramShare): Promise<void> {
    this.miniPrograms.push(share);
  }

  async shareImage(imagePath: string): Promise<void> {
    this.moments.push(imagePath);
  }

  async saveSharePosterToAlbum(path: string, onMessage: (text: string) => void) {
    this.albums.push(path);
    // The message is delivered before the promise resolves to true, so a caller sees the text
    // first.
    onMessage("已保存到相册");
    return true;
  }

  deletePoster(path: string): void {
    this.deleted.push(path);
  }
}
