/**
 * Picks which home the page shows and turns that choice into the controller's tag: `selfHome`
 * gives "profile_selfHome".
 */
export enum ProfilePageMode {
  selfHome = "selfHome",
}

export class ProfileArgs {
  constructor(readonly mode: ProfilePageMode = ProfilePageMode.selfHome) {}

  get tag(): string {
    return `profile_${this.mode}`;
  }
}
