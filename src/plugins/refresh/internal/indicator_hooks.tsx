import "@preact/signals";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useIndicatorContext } from "../refresh/pullex_refresh";
import type { LoadStatus, RefreshStatus } from "../refresh/refresh_status";
import {
  type LoadIndicatorSettings,
  LoadIndicatorState,
  type LoadingProcessor,
  type RefreshIndicatorSettings,
  RefreshIndicatorState,
  type RefreshProcessor,
} from "./indicator_wrap";

type IndicatorState = RefreshIndicatorState | LoadIndicatorState;

/** Mounts a state machine with the refresher around the calling view, and follows its rebuilds. */
function useIndicatorState<S extends IndicatorState>(make: () => S): S {
  const context = useIndicatorContext();
  const [state] = useState(make);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    if (!context) return;
    if (mounted.current) state.didUpdate(context);
    else state.mount(context);
    mounted.current = true;
  }, [state, context]);
  useLayoutEffect(() => () => state.dispose(), [state]);
  // re-render at every rebuild of the state machine
  state.revision.value;
  return state;
}

/** A header's state machine; the status it shows now. */
export function useRefreshIndicator(
  processor: RefreshProcessor,
  settings: RefreshIndicatorSettings,
): RefreshStatus | undefined {
  const state = useIndicatorState(() => new RefreshIndicatorState(processor, settings));
  return state.statusNotifier?.watched.value;
}

/** A footer's state machine; the status it shows now. */
export function useLoadIndicator(
  processor: LoadingProcessor,
  settings: LoadIndicatorSettings,
): LoadStatus | undefined {
  const state = useIndicatorState(() => new LoadIndicatorState(processor, settings));
  return state.statusNotifier?.watched.value;
}
