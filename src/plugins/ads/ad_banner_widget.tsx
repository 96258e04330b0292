// The ad plug-in's banner: an embedded native view that the SDK fills, hidden until the ad has
// loaded and sized by the ratio the rendered ad reports.

import "@preact/signals";
import type { CSSProperties, JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { nativeViews } from "@/platform/native_view/native_view";
import { StandardMessageCodec } from "../native_bridge/standard_message_codec";
import {
  type AdBannerCallbacks,
  AdBannerViewState,
  BANNER_VIEW_TYPE,
} from "./ad_banner_view_state";

interface AdBannerWidgetProps extends Omit<AdBannerCallbacks, "width"> {
  readonly posId: string;
  readonly width: number;
  readonly height: number;
  readonly loadingHeight: number;
  /** CSS margin around the banner. */
  readonly margin?: string;
  readonly borderRadius?: number;
}

const codec = new StandardMessageCodec();

export function AdBannerWidget(props: AdBannerWidgetProps): JSX.Element {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(() => new AdBannerViewState(() => latest.current));
  const host = useRef<HTMLDivElement>(null);
  const { posId, width, height } = props;

  useLayoutEffect(() => () => state.dispose(), [state]);

  useLayoutEffect(() => {
    state.reset();
    const params = codec.encodeMessage(
      new Map<string, unknown>([
        ["posId", posId],
        ["width", Math.trunc(width)],
        ["height", Math.trunc(height)],
      ]),
    );
    const view = nativeViews.create(BANNER_VIEW_TYPE, params);
    if (view === null) return;
    if (view.element !== null) host.current?.appendChild(view.element);
    state.onPlatformViewCreated(view.id);
    return () => {
      view.element?.remove();
      view.dispose();
    };
  }, [state, posId, width, height]);

  const visible = state.loaded.value || state.shown.value;
  const shownHeight = state.shownHeight(width, height, props.loadingHeight);
  const box: CSSProperties = {
    width: `${width}px`,
    height: `${shownHeight}px`,
    borderRadius: `${props.borderRadius ?? 0}px`,
    overflow: "hidden",
    touchAction: "none",
  };
  const offstage: CSSProperties = {
    position: "absolute",
    left: "-100000px",
    top: 0,
    pointerEvents: "none",
  };
  // A closed banner keeps its (empty) host so that a new slot or size can fill it again.
  const closed = state.closed.value;
  return (
    <div
      data-testid="ad-banner"
      data-state={closed ? "closed" : visible ? "visible" : "hidden"}
      style={closed ? { display: "none" } : visible ? { margin: props.margin } : offstage}
    >
      <div ref={host} dir="ltr" style={box} />
    </div>
  );
}
