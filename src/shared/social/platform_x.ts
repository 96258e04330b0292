/** The share platforms; a handler is registered under the member's name. */
export enum PlatformX {
  wx = "wx",
  qq = "qq",
}
