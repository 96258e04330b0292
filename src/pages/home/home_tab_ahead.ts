// The home tab's box, which its first load waits for besides its answers and code.
import { StorageBox } from "@/shared/storage/storage_box";
import { HOME_BOX } from "./home_host";

/**
 * Reads the box's file while the boot still has the main thread to itself: read once the start's
 * views have come, each of its file steps waits behind their long tasks. Read, not opened: the
 * box still loads when the tab first uses it.
 */
export function readHomeBoxAhead(): void {
  StorageBox.readAhead([HOME_BOX]);
}
