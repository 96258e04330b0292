import { computed, signal } from "@preact/signals-core";

export class CommunityBackgroundState {
  /** The picture being framed; empty when there is none. */
  readonly imageBytes = signal<Uint8Array>(new Uint8Array());
  /** The current cover is being downloaded. */
  readonly isLoadingImage = signal(false);
  /** From an accepted confirm until the save has ended. */
  readonly isSaving = signal(false);
  readonly canUndo = signal(false);
  /** Grows with every new picture, so the cropper is built afresh. */
  readonly imageVersion = signal(0);

  readonly hasImage = computed(() => this.imageBytes.value.byteLength > 0);
  readonly canConfirm = computed(
    () => this.hasImage.value && !this.isSaving.value && !this.isLoadingImage.value,
  );
}
