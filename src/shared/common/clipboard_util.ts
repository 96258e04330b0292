import { clipboard } from "@/platform/clipboard/clipboard";
import { historyLog } from "@/platform/log/log_port";
import { showToast } from "../component/toast/show_toast";

export class ClipboardUtil {
  /** Copies `text` and toasts "复制成功"; a refused copy is logged, not toasted as done. */
  static async setClipboard(text: string): Promise<boolean> {
    try {
      await clipboard.writeText(text);
    } catch (failure) {
      historyLog.warning(`ClipboardUtil: copy refused: ${String(failure)}`);
      return false;
    }
    await showToast("复制成功");
    return true;
  }
}
