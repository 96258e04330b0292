import { useComputed } from "@preact/signals";
import type { ComponentChildren, VNode } from "preact";
import { DefaultLoadingView } from "./default_loading_view";
import { loadingOverlay } from "./loading_overlay";

const LOADING_MESSAGE = "加载中...";

type LoadingBuilder = (message: string) => VNode;

/** Wraps every screen of the app; the layer above them holds the loading view. */
type ScreenBuilder = (screen: ComponentChildren) => VNode;

function OverlayLayer({
  loadingBuilder,
  children,
}: {
  readonly loadingBuilder: LoadingBuilder;
  readonly children: ComponentChildren;
}) {
  const message = useComputed(() => loadingOverlay.message.value);
  return (
    <>
      {children}
      {message.value !== null && (
        // A modal mask over everything: touches end on it and never reach the pages below.
        <div
          data-testid="loading-overlay"
          aria-busy="true"
          style={{
            position: "fixed",
            inset: 0,
            zIndex: 2147483000,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "rgb(0 0 0 / 0.35)",
            touchAction: "none",
          }}
        >
          {loadingBuilder(message.value)}
        </div>
      )}
    </>
  );
}

export class FComponent {
  /** The builder the app root wraps around its screens. */
  static init(): ScreenBuilder {
    const loadingBuilder: LoadingBuilder = (message) => <DefaultLoadingView msg={message} />;
    return (screen) => <OverlayLayer loadingBuilder={loadingBuilder}>{screen}</OverlayLayer>;
  }

  static showLoading(): void {
    loadingOverlay.show(LOADING_MESSAGE);
  }

  /** Closes the loading view when one shows; otherwise nothing happens. */
  static hideLoading(): void {
    loadingOverlay.hide();
  }
}
