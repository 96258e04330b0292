/*
 * Holds the course centre's reactive state as signals, so code that reads a signal's value
 * reactively follows its replacement. The number of selected filter ids is derived from the
 * selection map instead of being stored beside it.
 */
import { computed, signal } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import type { CourseFilterDimension } from "./course_filter";
import type { CourseShopInfo } from "./course_shop_info";

export class CourseState {
  readonly menuLoading = signal(true);
  readonly title = signal("教程中心");
  readonly dimensions = signal<CourseFilterDimension[]>([]);
  readonly defaultDimensions = signal<CourseFilterDimension[]>([]);
  /** A key is present only while its list is not empty. */
  readonly selectedFilters = signal<ReadonlyMap<string, readonly number[]>>(new Map());
  readonly courses = signal<CourseModel[]>([]);
  readonly shopInfo = signal<CourseShopInfo | undefined>(undefined);
  readonly popupDimension = signal<CourseFilterDimension | undefined>(undefined);
  readonly popupIndex = signal(-1);
  /**
   * Counts ids, not keys: lists [1, 2] and [5] give 3. It recomputes when a new map is assigned,
   * not when the present one is mutated.
   */
  readonly activeSelectionCount = computed(() =>
    [...this.selectedFilters.value.values()].reduce((sum, ids) => sum + ids.length, 0),
  );
}
