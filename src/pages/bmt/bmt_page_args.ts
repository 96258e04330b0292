/** "/bmt": whether the girth page may switch to another family member. */
export class BmtPageArgs {
  constructor(readonly canSwitchMember: boolean = true) {}
}
