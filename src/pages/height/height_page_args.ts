/** "/height": whether the height page may switch to another family member. */
export class HeightPageArgs {
  constructor(readonly allowMemberSwitch: boolean = true) {}
}
