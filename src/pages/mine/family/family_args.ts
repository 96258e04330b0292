/** How the family member list is used: to pick the current member, or to manage members. */
export const FamilyPageMode = { switcher: "switcher", manager: "manager" } as const;
export type FamilyPageMode = (typeof FamilyPageMode)[keyof typeof FamilyPageMode];

/** Arguments of "/mine/family". */
export class FamilyArgs {
  constructor(readonly mode: FamilyPageMode) {}
}
