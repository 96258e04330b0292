/*
 * Signals written by the page's controller and read while rendering. The starting values are what
 * a reader gets before the first sync, and the empty lists keep the banner and article blocks
 * hidden.
 */
import { signal } from "@preact/signals-core";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeInformationItem } from "@/entities/home_information_item";

export class WeighingHealthState {
  readonly name = signal("霁你真好");
  readonly avatar = signal("");
  readonly sex = signal(0);
  /** cm. */
  readonly height = signal(0);
  /** cm. */
  readonly waist = signal(0);
  readonly weightKg = signal(0);
  readonly unit = signal("kg");
  /** The member shown is the signed-in account's own user. */
  readonly isMainUser = signal(false);
  readonly banners = signal<readonly BannerVo[]>([]);
  readonly informationList = signal<readonly HomeInformationItem[]>([]);
}
