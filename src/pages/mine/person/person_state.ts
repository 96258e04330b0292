/*
 * Gives the person page its own state type, adding no fields.
 */
import { ProfileFormState } from "../profile/common/profile_form_state";

export class PersonState extends ProfileFormState {}
