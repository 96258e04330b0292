/*
 * Holds the signals from which the web page view draws its bars.
 */
import { signal } from "@preact/signals-core";

export class SimpleWebviewState {
  readonly title = signal("");
  readonly titleHidden = signal(false);
  readonly isLoading = signal(true);
  /** Percent, 0 to 100. */
  readonly progress = signal(0);
  readonly canGoBack = signal(false);
}
