// The home tab's boxes, which its first load waits for besides its answers and code.
import { StorageBox } from "@/shared/storage/storage_box";
import { HOME_BOX, KEPT_BODY_BOX } from "./home_host";

/**
 * Reads the box's file while the boot still has the main thread to itself: read once the start's
 * views have come, each of its file steps waits behind their long tasks. Read, not opened: the
 * box still loads when the tab first uses it.
 */
export function readHomeBoxAhead(): void {
  StorageBox.readAhead([HOME_BOX]);
}

/** The kept body's file, read once the start's first request has gone: the tab's data code reads it. */
export function readKeptBodyAhead(): void {
  StorageBox.readAhead([KEPT_BODY_BOX]);
}
