import { signal } from "@preact/signals-core";
import type { SmartBleDevice } from "../utils/tool_protocol";

type SmartSearchStatus = "searching" | "found" | "failed";

export class SmartSearchState {
  readonly status = signal<SmartSearchStatus>("searching");
  /** In order of first sighting, one per MAC. */
  readonly devices = signal<readonly SmartBleDevice[]>([]);
  readonly message = signal("");
  /** A candidate was chosen and is being handed back. */
  readonly selecting = signal(false);
  /** Handed back or cancelled: every control is off from then on. */
  readonly finished = signal(false);
}
