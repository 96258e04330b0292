import type { ToolConnectionState } from "./tool_state";

export const NOT_FOUND_TEXT = "未找到绑定设备，请确认设备已通电并靠近手机";

/** The text of the failure prompt and the search card; the not-found text is never shown. */
export function failureText(errorMessage: string, connectionText: string): string {
  if (errorMessage === NOT_FOUND_TEXT) return "";
  return errorMessage !== "" ? errorMessage : connectionText;
}

/** The fan's header keeps still while a command runs on a ready link; others spin while busy. */
export function headerBusy(
  category: number,
  loading: boolean,
  busy: boolean,
  connectionState: ToolConnectionState,
): boolean {
  if (loading) return true;
  return busy && !(category === 25 && connectionState === "ready");
}

/** The device picture's height, or none where the category shows no picture. */
export function deviceImageHeight(category: number, remote: boolean, image: string): number | null {
  if (remote || image === "" || category === 10 || category === 25 || category === 31) return null;
  return category === 12 || category === 13 || category === 23 ? 200 : 160;
}

/** The retry button's text over the failed content blocks, or none when nothing failed. */
export function contentErrorText(
  errors: Readonly<Record<string, string | undefined>>,
): string | null {
  const texts = Object.values(errors).filter((t): t is string => t !== undefined);
  return texts.length === 0 ? null : `${texts.join("；")}，点击重试`;
}

/** Completes once: at once without an entrance animation, else when all of it has finished. */
export function presentationAfter(animations: readonly { readonly finished: Promise<unknown> }[]) {
  return Promise.all(animations.map((a) => a.finished.catch(() => undefined))).then(
    () => undefined,
  );
}
