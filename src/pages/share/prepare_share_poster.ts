/*
 * Fetches a category's share backgrounds behind a loading overlay, passes them to a poster dialog
 * and returns what was chosen there. Addresses go from the repository through an optional
 * preparation step and a duplicate filter into one dialog request. The overlay is hidden before
 * the dialog or a message appears. A result of `undefined` covers a failed load, a dismissed
 * dialog and one that never showed, and a rejected fetch or preparation reaches the caller.
 */
import type { ViewComponent } from "@/platform/navigation";
import type { Argb } from "@/shared/component/style/color";
import type { PosterSize } from "@/shared/social/poster/share_poster_size";
import type { SharePosterDialogResult } from "@/shared/social/share_action";
import { ShareBackgroundPicker } from "./share_background_picker";
import type { ShareRepository } from "./share_repository";

/** A report's poster for one background address. */
type PosterBuilder = (backgroundUrl: string) => ViewComponent;

/**
 * As built below, `backgrounds` has at least one entry and `initialBackground` is its first.
 */
export interface ShareTransitionDialogRequest {
  readonly backgrounds: readonly string[];
  readonly barrierColor: string;
  readonly filePrefix: string;
  readonly initialBackground: string;
  /** Called when the dialog showed and closed without a result. */
  readonly onDismissed: () => void;
  readonly posterBuilder: PosterBuilder;
  readonly previewSize: PosterSize;
  readonly themeColor: Argb;
}

export type ShowShareTransitionDialog = (
  request: ShareTransitionDialogRequest,
) => Promise<SharePosterDialogResult | undefined>;

export interface SharePosterRequest {
  readonly barrierColor: string;
  readonly filePrefix: string;
  readonly equipCategoryID: number;
  readonly onMessage: (text: string) => void;
  readonly posterBuilder: PosterBuilder;
  readonly previewSize: PosterSize;
  /**
   * Asks for the one method used, so a plain object with that method will do.
   */
  readonly repository: Pick<ShareRepository, "fetchShareBgList">;
  readonly themeColor: Argb;
  /** What the poster gets for a background address (e.g. a local copy of it). */
  readonly prepareBackground?: (url: string) => Promise<string>;
}

interface SharePosterScreen {
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
  readonly showDialog: ShowShareTransitionDialog;
}

const SharePosterText = {
  backgroundsFailed: "分享背景图加载失败，请稍后重试",
  posterFailed: "分享图片生成失败，请稍后重试",
} as const;

/**
 * Gives null for an unsuccessful answer and an empty list when no usable address is left; the
 * caller treats both as a failed load.
 */
async function backgroundsOf(request: SharePosterRequest): Promise<string[] | null> {
  const answer = await request.repository.fetchShareBgList(request.equipCategoryID);
  if (!answer.success) return null;
  const urls = ShareBackgroundPicker.urls(answer.data ?? []);
  if (request.prepareBackground === undefined) return urls;
  // Prepares the addresses side by side but keeps their order, so the first cover stays first. One
  // rejection fails the whole load.
  const prepared = await Promise.all(urls.map((url) => request.prepareBackground?.(url) ?? url));
  // Filtered again because preparation can give an empty result or the same local path for two
  // addresses.
  return ShareBackgroundPicker.distinct(prepared);
}

/** Loads the category's backgrounds, shows the poster dialog and gives the user's choice. */
export async function prepareSharePoster(
  request: SharePosterRequest,
  screen: SharePosterScreen,
): Promise<SharePosterDialogResult | undefined> {
  screen.showLoading();
  let urls: string[] | null;
  try {
    urls = await backgroundsOf(request);
  } finally {
    // In `finally`, so the overlay also goes when loading throws.
    screen.hideLoading();
  }
  const first = urls?.[0];
  // An empty list has no first entry, so this one test also guarantees the dialog an initial
  // cover.
  if (urls === null || first === undefined) {
    request.onMessage(SharePosterText.backgroundsFailed);
    return undefined;
  }
  let dismissed = false;
  const result = await screen.showDialog({
    backgrounds: urls,
    barrierColor: request.barrierColor,
    filePrefix: request.filePrefix,
    initialBackground: first,
    onDismissed: () => {
      dismissed = true;
    },
    posterBuilder: request.posterBuilder,
    previewSize: request.previewSize,
    themeColor: request.themeColor,
  });
  // `undefined` alone is ambiguous: after a dismissal the user needs no message, but a dialog that
  // never showed would otherwise fail silently.
  if (result === undefined && !dismissed) request.onMessage(SharePosterText.posterFailed);
  return result;
}
