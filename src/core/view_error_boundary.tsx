import { Component, type ComponentChildren } from "preact";
import { logViewError } from "./app_error_hooks";

interface ViewErrorBoundaryProps {
  readonly context: string;
  readonly children: ComponentChildren;
}

/**
 * The view layer's error hook: a failed render is logged once and its part of the screen stays
 * empty, so the error goes no further and the rest of the app goes on.
 */
export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  override componentDidCatch(error: unknown): void {
    logViewError({
      error,
      library: "preact",
      context: this.props.context,
      stack: error instanceof Error ? error.stack : undefined,
    });
    // Marking the boundary dirty is what tells the view layer the error was handled here.
    this.setState({ failed: true });
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
