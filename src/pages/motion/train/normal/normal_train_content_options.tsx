import type { ComponentChildren } from "preact";

/** How an embedding screen adjusts the training content. */
export interface NormalTrainingContentOptions {
  readonly showIllustration?: boolean;
  readonly alwaysShowMetrics?: boolean;
  /** Replaces the finish control, given the button size the layout has room for. */
  readonly actionBuilder?: (size: number) => ComponentChildren;
}
