/*
 * Follows a network picture through the shared pictureLoader and draws the view that fits its
 * state. The hook starts from what the loader already knows, then an effect asks for the load and
 * records the outcome; the component only chooses among loading view, error view and picture.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { type Alignment, alignmentFlex } from "../style/alignment";
import { cssLength } from "../style/length";
import { type BoxFit, pictureCss } from "./box_fit";
import { initialNetworkImageState, type NetworkImageState } from "./network_image_state";
import { pictureLoader } from "./picture_loader";

/** The loader's state for `url`, following it as the picture loads. */
export function useNetworkImage(url: string): NetworkImageState {
  // The URL is stored with the state so that a state left from an earlier URL can be recognised.
  const [state, setState] = useState<{ url: string; state: NetworkImageState }>(() => ({
    url,
    state: initialNetworkImageState(pictureLoader, url),
  }));
  useEffect(() => {
    let current = true;
    if (!pictureLoader.isLoaded(url)) setState({ url, state: "loading" });
    void pictureLoader.load(url).then((ok) => {
      if (current) setState({ url, state: ok ? "completed" : "failed" });
    });
    return () => {
      // After a URL change or unmount a late result is dropped here, though the load goes on and
      // can still fill the cache.
      current = false;
    };
  }, [url]);
  // The render after a URL change comes before its effect. If A was completed and B is not loaded,
  // this gives "loading" for B instead of A's "completed".
  return state.url === url ? state.state : initialNetworkImageState(pictureLoader, url);
}

interface SmartNetworkImageProps {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit: BoxFit;
  readonly alignment?: Alignment;
  readonly errorView: ComponentChildren;
  readonly loadingView: ComponentChildren;
}

/** A network picture through the cache: the loading view, then the picture or the error view. */
export function SmartNetworkImage({
  url,
  width,
  height,
  fit,
  alignment = "center",
  errorView,
  loadingView,
}: SmartNetworkImageProps) {
  const state = useNetworkImage(url);
  return (
    <div
      data-state={state}
      style={{
        width: cssLength(width) ?? "100%",
        height: cssLength(height) ?? "100%",
        ...alignmentFlex(alignment),
      }}
    >
      {state === "loading" && loadingView}
      {state === "failed" && errorView}
      {state === "completed" && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ display: "block", ...pictureCss(fit, alignment) }}
        />
      )}
    </div>
  );
}
