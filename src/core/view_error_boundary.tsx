import { Component, type ComponentChildren } from "preact";
import { logViewError } from "./app_error_hooks";

/** The view layer's error hook: a failed render is logged, and the app goes on. */
export class ViewErrorBoundary extends Component<{ context: string; children: ComponentChildren }> {
  override componentDidCatch(error: unknown): void {
    logViewError({
      error,
      library: "preact",
      context: this.props.context,
      stack: error instanceof Error ? error.stack : undefined,
    });
  }

  override render() {
    return this.props.children;
  }
}
