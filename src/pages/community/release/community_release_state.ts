/*
 * Holds the composer's signals and the values derived from them. The computed fields follow the
 * image list and the two progress flags on their own, so code that changes those signals has
 * nothing else to update.
 */
import { computed, signal } from "@preact/signals-core";
import type { CommunityReleaseImageItem } from "./community_release_image_item";

export const MAX_RELEASE_IMAGES = 9;
export const MAX_REMARK_CHARACTERS = 140;

export class CommunityReleaseState {
  /**
   * Replace the array to change it: a signal notifies on a new value, so an edit in place would
   * leave the computed fields stale.
   */
  readonly images = signal<readonly CommunityReleaseImageItem[]>([]);
  /** The "详细数据" switch of a device share. */
  readonly isShare = signal(true);
  readonly isUploadingImages = signal(false);
  readonly isSubmitting = signal(false);
  /** User-perceived characters of the text. */
  readonly remarkCount = signal(0);
  readonly uploadDoneCount = signal(0);
  readonly uploadTotalCount = signal(0);

  readonly hasUploadingImages = computed(() => this.images.value.some((item) => item.isUploading));
  readonly hasUnuploadedImages = computed(() => this.images.value.some((item) => !item.isUploaded));
  readonly hasFailedImages = computed(() => this.images.value.some((item) => item.hasUploadFailed));
  readonly inSubmitFlow = computed(() => this.isUploadingImages.value || this.isSubmitting.value);
  /**
   * With 7 pictures in the list this gives 2.
   */
  readonly remainingImageCount = computed(() => MAX_RELEASE_IMAGES - this.images.value.length);
}
