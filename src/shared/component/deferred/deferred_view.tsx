import type { ComponentChildren, ComponentType } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { importedOnce } from "@/shared/common/imported_once";

interface DeferredView<P> {
  /** Shows `whileLoading` (nothing by default) until the view's code is there, then the view. */
  readonly View: ComponentType<P>;
  /** Starts loading the code; a page calls it after its first frame. */
  readonly preload: () => void;
  /** Loads the code; settles once the view shows from its first render, fails when it cannot. */
  readonly load: () => Promise<void>;
}

interface DeferredViewOptions {
  /** What stands in the view's place while its code loads. */
  readonly whileLoading?: ComponentChildren;
  /** After a failed load, a shown view tries again this much later. */
  readonly retryAfterMs?: number;
}

const RETRY_AFTER_MS = 2000;

/**
 * A part of a page that its first frame does not show (it fills in when its data has come):
 * its code loads after that frame instead of before it.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { whileLoading = null, retryAfterMs = RETRY_AFTER_MS }: DeferredViewOptions = {},
): DeferredView<P> {
  const start = importedOnce(load);

  function View(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => start.now());
    // as it mounts, not after a painted frame: code that comes meanwhile shows in its own turn
    useLayoutEffect(() => {
      if (view) return;
      let mounted = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        start().then(
          (ready) => mounted && setView(() => ready),
          () => {
            if (mounted) retry = setTimeout(attempt, retryAfterMs);
          },
        );
      };
      attempt();
      return () => {
        mounted = false;
        clearTimeout(retry);
      };
    }, [view]);
    const Ready = view;
    return Ready ? <Ready {...props} /> : whileLoading;
  }

  return {
    View,
    preload: () => {
      start().catch(() => {
        // tried again when the part is shown
      });
    },
    load: () => start().then(() => undefined),
  };
}
