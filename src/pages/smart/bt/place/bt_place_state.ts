import { signal } from "@preact/signals-core";

export class BtPlaceState {
  /** One of the choices; "" at first. */
  readonly selected = signal("");
  readonly customName = signal("");
  readonly saving = signal(false);
  readonly error = signal("");
}
