/*
 * Holds the state of a skin list as signals, starting out loading, with no skins and nothing
 * selected.
 */
import { signal } from "@preact/signals-core";
import type { MotionSkinOption } from "./motion_skin_option";

export class MotionSkinState {
  readonly loading = signal(true);
  readonly applying = signal(false);
  readonly errorMessage = signal("");
  readonly skins = signal<readonly MotionSkinOption[]>([]);
  /** −1: nothing selected. */
  readonly selectedIndex = signal(-1);
}
