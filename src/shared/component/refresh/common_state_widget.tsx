/*
 * Keeps a page's content mounted and lays a view over it according to the page state. The outer
 * box is the positioned ancestor that the absolutely placed overlays fill, and the overlay comes
 * after the children so that it paints above them. Because the content is not removed, its
 * component state survives a change from loading to success.
 */
import type { ComponentChildren } from "preact";
import type { Argb } from "../style/color";
import { CommonEmptyView, CommonErrorView, CommonLoadingView } from "./common_state_views";
import { PageState } from "./page_state";

interface CommonStateWidgetProps {
  readonly state: PageState;
  readonly children?: ComponentChildren;
  /** Replaces the standard empty view. */
  readonly emptyView?: ComponentChildren;
  /** Replaces the standard error view. */
  readonly errorView?: ComponentChildren;
  readonly errorMessage?: string;
  readonly backgroundColor?: Argb;
  readonly onEmptyTap?: () => void;
  readonly onErrorTap?: () => void;
}

/** The page's content with the loading, empty or error view laid over it by page state. */
export function CommonStateWidget(props: CommonStateWidgetProps) {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {props.children}
      <StateOverlay {...props} />
    </div>
  );
}

function StateOverlay(props: CommonStateWidgetProps) {
  switch (props.state) {
    case PageState.loading:
      return <CommonLoadingView backgroundColor={props.backgroundColor} />;
    case PageState.empty:
      // Only undefined selects the standard view; null counts as given and leaves an empty layer.
      // A replacement receives neither backgroundColor nor onEmptyTap, so it must bring its own.
      return props.emptyView !== undefined ? (
        <div style={{ position: "absolute", inset: 0 }}>{props.emptyView}</div>
      ) : (
        <CommonEmptyView backgroundColor={props.backgroundColor} onTap={props.onEmptyTap} />
      );
    case PageState.failure:
      // The same rule as for the empty view. A missing errorMessage becomes an empty string, which
      // CommonErrorView replaces with its default text.
      return props.errorView !== undefined ? (
        <div style={{ position: "absolute", inset: 0 }}>{props.errorView}</div>
      ) : (
        <CommonErrorView
          backgroundColor={props.backgroundColor}
          message={props.errorMessage ?? ""}
          onTap={props.onErrorTap}
        />
      );
    default:
      return null;
  }
}
