import { signal } from "@preact/signals-core";
import type { BannerVo } from "@/entities/home_content_vo";
import { type BmtMetric, bmtMetrics, DEFAULT_BMT_INDEX } from "./bmt_metric";

/** What the girth page shows. */
export class BmtState {
  /** A page load runs; the page shows only a spinner. */
  readonly loading = signal(true);
  readonly measuring = signal(false);
  readonly saving = signal(false);
  readonly canSwitchMember = signal(true);
  readonly selectedIndex = signal(DEFAULT_BMT_INDEX);
  readonly memberName = signal("");
  readonly memberAvatar = signal("");
  /** 1 male, anything else female. */
  readonly memberGender = signal(2);
  readonly activityAdVisible = signal(false);
  /** The floating activity-centre button shows only when this is not blank. */
  readonly activityImage = signal("");
  readonly activityShopId = signal(0);
  /** Always the fifteen girths, in catalogue order. */
  readonly metrics = signal<readonly BmtMetric[]>([...bmtMetrics]);
  readonly banners = signal<readonly BannerVo[]>([]);
}
