// The share services of the report pages, loaded when a user first shares a report.
import { FComponent } from "@/shared/component/f_component/f_component";
import { deletePosterFile } from "./poster/poster_capture_file";
import { showShareTransitionDialog } from "./poster/share_transition_dialog";
import { prepareSharePoster } from "./prepare_share_poster";
import type { ReportShareKit } from "./report_share_panel";
import { saveSharePosterToAlbum } from "./share_album_service";
import { ShareWechatService } from "./share_wechat_service";

/**
 * Created once when this module loads and used by both WeChat actions below.
 */
const wechat = new ShareWechatService();

export const reportShareKit: ReportShareKit = {
  // Adds the app's overlay and the real dialog to the page's request, so report pages need not
  // know either of them.
  preparePoster: (request) =>
    prepareSharePoster(request, {
      showLoading: () => FComponent.showLoading(),
      hideLoading: () => FComponent.hideLoading(),
      showDialog: showShareTransitionDialog,
    }),
  shareMiniProgram: (share) => wechat.shareMiniProgram(share),
  shareImage: (imagePath, onMessage) => wechat.shareImage(imagePath, onMessage, true),
  saveSharePosterToAlbum: (path, onMessage) => saveSharePosterToAlbum(path, onMessage),
  // Called by the panel when the action is over, so the services above must be done with the file
  // once their promise resolves.
  deletePoster: (path) => deletePosterFile(path),
};
