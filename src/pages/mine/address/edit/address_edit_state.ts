/*
 * Holds the editor's form fields, mode and progress as signals, with two computed flags that gate
 * input and requests.
 */
import { computed, signal } from "@preact/signals-core";

export class AddressEditState {
  readonly loading = signal(false);
  readonly loadError = signal("");
  readonly isEditMode = signal(false);
  readonly addressId = signal(0);
  readonly saving = signal(false);
  readonly deleting = signal(false);

  readonly name = signal("");
  readonly phone = signal("");
  readonly area = signal("");
  readonly detail = signal("");

  readonly busy = computed(() => this.loading.value || this.saving.value || this.deleting.value);
  /**
   * A failed load blocks submitting too, until a retry clears loadError.
   */
  readonly canSubmit = computed(() => !this.busy.value && this.loadError.value === "");
}
