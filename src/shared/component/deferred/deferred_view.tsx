import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";

export interface DeferredView<P> {
  /** Shows nothing until the view's code is there, then the view. */
  readonly View: ComponentType<P>;
  /** Starts loading the code; a page calls it after its first frame. */
  readonly preload: () => void;
}

/**
 * A part of a page that its first frame does not show (it fills in when its data has come):
 * its code loads after that frame instead of before it.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function View(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (view) return;
      let mounted = true;
      start().then(
        (ready) => mounted && setView(() => ready),
        () => {
          // the part stays empty; the next time it is shown it tries again
        },
      );
      return () => {
        mounted = false;
      };
    }, [view]);
    const Ready = view;
    return Ready ? <Ready {...props} /> : null;
  }

  return {
    View,
    preload: () => {
      start().catch(() => {
        // tried again when the part is shown
      });
    },
  };
}
