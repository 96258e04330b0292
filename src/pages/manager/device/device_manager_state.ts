/*
 * Holds the manager page's load and unbind flags and its view; loading starts true.
 */
import { signal } from "@preact/signals-core";
import { DeviceManagerViewData } from "./device_manager_view_data";

export class DeviceManagerState {
  readonly loading = signal(true);
  readonly unbinding = signal(false);
  readonly viewData = signal(new DeviceManagerViewData());
}
