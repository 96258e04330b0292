/*
 * Opening an article runs three steps in order: the count in the caller's list signal is bumped,
 * the resolved address is opened or refused with a toast, and the read is reported. Only the
 * report is awaited, so `open` can complete while the web page is still showing. The set of ids in
 * flight belongs to one launcher, so two instances don't hold back each other's reports.
 */
import type { Signal } from "@preact/signals-core";
import { siteRoot } from "@/core/config/app_config";
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import { type HomeInformationItem, OUTSIDE_PAGE_NEWS_TYPE } from "@/entities/home_information_item";
import { showToast } from "@/shared/component/toast/show_toast";
import { openWebPage, type WebPageOpener, webPageAddress } from "../home_web_page";
import { HomeRepository } from "../model/home_repository";

export interface InformationLauncherOptions {
  readonly repository?: Pick<HomeRepository, "increaseVisitCount">;
  readonly openWeb?: WebPageOpener;
  readonly toast?: (text: string) => unknown;
}

/**
 * Opens an article in the in-app browser, bumps the read count shown in its list and reports
 * the read, one report per article at a time.
 */
export class InformationLauncher {
  private readonly _repository: Pick<HomeRepository, "increaseVisitCount">;
  private readonly _openWeb: WebPageOpener;
  private readonly _toast: (text: string) => unknown;
  private readonly _reporting = new Set<string>();

  constructor(options: InformationLauncherOptions = {}) {
    this._repository = options.repository ?? new HomeRepository();
    this._openWeb = options.openWeb ?? openWebPage;
    this._toast = options.toast ?? showToast;
  }

  async open(
    article: HomeInformationItem,
    shown: Signal<readonly HomeInformationItem[]>,
  ): Promise<void> {
    InformationLauncher.incrementVisitCount(shown, article);
    const address = webPageAddress(this.resolveDetailUrl(article));
    if (address === null) void this._toast("资讯地址无效");
    else void this._openWeb(article.title, address);
    await this.reportReadCount(article);
  }

  /**
   * Outside content goes out trimmed but otherwise unchecked; `open` does the address check. With
   * neither content nor an id the result is "".
   */
  resolveDetailUrl(article: HomeInformationItem): string {
    const content = article.content.trim();
    if (article.newsType === OUTSIDE_PAGE_NEWS_TYPE && content !== "") return content;
    const id = article.effectiveNewsId;
    if (id === "") return "";
    return `${siteRoot}linkH5/pages/essay/essay?essayId=${encodeURIComponent(id)}`;
  }

  /** The index of the bumped entry, or -1; only a signed-in user's count moves. */
  static incrementVisitCount(
    shown: Signal<readonly HomeInformationItem[]>,
    article: HomeInformationItem,
  ): number {
    if (!UserPref._getInstance().isLogin) return -1;
    const items = shown.value;
    // Only the first entry with the article's id moves. Without a match the index is -1, the
    // lookup gives undefined and the list stays as it was.
    const index = items.findIndex((item) => item.effectiveNewsId === article.effectiveNewsId);
    const found = items[index];
    if (found === undefined) return -1;
    // The signal notifies its readers only when it gets a different value, so the entry is
    // replaced in a new array, not changed in place.
    const next = [...items];
    next[index] = found.copyWith({ visitCount: found.visitCount + 1 });
    shown.value = next;
    return index;
  }

  async reportReadCount(article: HomeInformationItem): Promise<void> {
    const id = article.effectiveNewsId;
    if (id === "" || this._reporting.has(id)) return;
    // No await lies between the check and this line, so two quick opens can't both pass.
    this._reporting.add(id);
    try {
      await this._repository.increaseVisitCount(id);
    } catch (error) {
      // The failure ends here, so a failed report doesn't make `open` reject.
      appLog.warning(`Information increaseVisitCount exception: ${String(error)}`);
    } finally {
      // Runs after a failure too, so the next open of the same article can report again.
      this._reporting.delete(id);
    }
  }
}
