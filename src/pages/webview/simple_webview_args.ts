export interface SimpleWebviewArgs {
  /** Shown until the page gives another; may be empty. */
  readonly title: string;
  readonly url: string;
  /** The body also fills the status-bar area. */
  readonly fullScreen: boolean;
}
