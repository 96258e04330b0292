/** The user's answer to the upgrade alert. */
export enum Upgrade {
  upgrade = "upgrade",
  cancel = "cancel",
}
