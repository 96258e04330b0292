/*
 * Holds a saving flag and two id lists as independent signals.
 */
import { signal } from "@preact/signals-core";

export class DevicesEditState {
  readonly saving = signal(false);
  readonly displayedIds = signal<readonly number[]>([]);
  readonly hiddenIds = signal<readonly number[]>([]);
}
