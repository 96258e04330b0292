/*
 * Signals shared between the family logic, which writes them, and the page, which reads them while
 * rendering.
 */
import { signal } from "@preact/signals-core";
import type { UserInfoVo } from "@/entities/user_info_vo";

export class FamilyState {
  readonly mainUser = signal<UserInfoVo | null>(null);
  /** Every selectable member, main user first. */
  readonly familyList = signal<readonly UserInfoVo[]>([]);
  readonly currentCustomId = signal(0);
  readonly isSwitching = signal(false);
}
