/*
 * Gives the shared profile form state the completion page's title and button text.
 */
import { ProfileFormState } from "../profile/common/profile_form_state";

export class CompleteState extends ProfileFormState {
  constructor() {
    super();
    this.pageTitle.value = "完善资料";
    this.actionText.value = "立即完善";
  }
}
