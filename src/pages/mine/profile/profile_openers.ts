// What other features open the profile, family and personal-data pages with.

export { FamilyArgs, FamilyPageMode } from "../family/family_args";
export { PersonArgs } from "../person/person_args";
export { ProfileArgs, ProfilePageMode } from "./profile_args";
