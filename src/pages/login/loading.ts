import { loadingOverlay } from "@/shared/component/f_component/loading_overlay";

// The app's loading view (as FComponent shows it), reached without the view layer.
const LOADING_MESSAGE = "加载中...";

export function showLoading(): void {
  loadingOverlay.show(LOADING_MESSAGE);
}

export function hideLoading(): void {
  loadingOverlay.hide();
}

/** Runs the call behind the loading view; the view goes whatever the call does. */
export async function withLoading<T>(call: () => Promise<T>): Promise<T> {
  showLoading();
  try {
    return await call();
  } finally {
    hideLoading();
  }
}
