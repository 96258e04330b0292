// What the home tab's first load waits for besides its answers: its data and body code, and its
// box's file. Asked for once the start's views have come, they are there when the tab is built;
// asked for by the tab, each would add its time to the tab's body's.
import { fetchHomeBodyCodeAhead } from "@/core/code_ahead/home_body_code_ahead";
import { StorageBox } from "@/shared/storage/storage_box";
import { HOME_BOX } from "./home_host";

export function prepareHomeTabAhead(): void {
  fetchHomeBodyCodeAhead();
  // read, not opened: the box still loads when the tab first uses it
  StorageBox.readAhead([HOME_BOX]);
}
