// The scale page's preference boxes, opened by that page and ahead of it by the home tab.
import { StorageBox } from "@/shared/storage/storage_box";

export const WEIGHING_BOX = "cache_weighing";
/** Read only: preferences of an older app version. */
export const LEGACY_SCALE_BOX = "cache_scale";

/**
 * Completes once the boxes' values are read. Opened ahead from the home, a first visit's new
 * files are written before the tap, not during the page's load.
 */
export function openScaleBoxes(): Promise<unknown> {
  return Promise.all([StorageBox.loaded(WEIGHING_BOX), StorageBox.loaded(LEGACY_SCALE_BOX)]);
}
