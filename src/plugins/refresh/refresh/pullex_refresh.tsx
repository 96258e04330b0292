import "@preact/signals";
import { type ComponentChildren, createContext, type VNode } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { ElementScrollViewport } from "@/shared/component/windowed_list/scroll_viewport";
import { ScrollViewportContext } from "@/shared/component/windowed_list/scroll_viewport_context";
import { useDisplayFrames } from "../internal/frames_web";
import type { IndicatorContext, RefreshOwner } from "../internal/indicator_wrap";
import type { PullexRefreshState } from "./pullex_refresh_state";
import { defaultRefreshConfiguration } from "./refresh_configuration";
import { RefreshConfiguration, RefreshConfigurationContext } from "./refresh_configuration_view";
import type { PullexRefreshController } from "./refresh_controller";

interface PullexRefreshProps {
  /** The content: a list, or any view; it scrolls as one body between the header and the footer. */
  readonly children?: ComponentChildren;
  /** Owned by the creator, not by the view. */
  readonly controller: PullexRefreshController;
  readonly pullDownEnabled: boolean;
  readonly pullUpEnabled: boolean;
  /** Two-level mode; off in every use. */
  readonly twoLevelEnabled?: boolean;
  readonly onRefresh?: () => void;
  readonly onLoadMore?: () => void;
  readonly header?: VNode;
  readonly footer?: VNode;
}

interface RefresherScope {
  readonly props: PullexRefreshProps;
  readonly state: PullexRefreshState;
  readonly indicatorContext: IndicatorContext;
}

const RefresherContext = createContext<RefresherScope | null>(null);

type RefreshEngine = typeof import("./pullex_refresh_engine");

let loadedEngine: RefreshEngine | null = null;
let loadingEngine: Promise<RefreshEngine> | null = null;

/** Loads the refresher's engine once; refreshers made after that have it from their first frame. */
export function loadRefreshEngine(): Promise<RefreshEngine> {
  loadingEngine ??= import("./pullex_refresh_engine").then(
    (engine) => {
      loadedEngine = engine;
      return engine;
    },
    (error: unknown) => {
      loadingEngine = null;
      throw error;
    },
  );
  return loadingEngine;
}

/** The engine once it is there; a refresher asks for it after its first frame. */
function useRefreshEngine(): RefreshEngine | null {
  const [engine, setEngine] = useState(loadedEngine);
  useEffect(() => {
    if (engine) return;
    let mounted = true;
    loadRefreshEngine().then(
      (loaded) => mounted && setEngine(loaded),
      () => {
        // without its engine the content still scrolls natively
      },
    );
    return () => {
      mounted = false;
    };
  }, [engine]);
  return engine;
}

const slotStyle = { position: "absolute", left: 0, right: 0, overflow: "hidden" } as const;

/**
 * The refresher: its content scrolls natively between a header (pull down past the top to
 * refresh) and a footer (reach the end to load more).
 */
export function PullexRefresh(props: PullexRefreshProps) {
  useDisplayFrames();
  const enclosing = useContext(RefreshConfigurationContext);
  const configuration = enclosing ?? defaultRefreshConfiguration;
  const owner: RefreshOwner = useMemo(
    () => ({
      controller: props.controller,
      pullDownEnabled: props.pullDownEnabled,
      pullUpEnabled: props.pullUpEnabled,
      onRefresh: props.onRefresh,
      onLoadMore: props.onLoadMore,
    }),
    [
      props.controller,
      props.pullDownEnabled,
      props.pullUpEnabled,
      props.onRefresh,
      props.onLoadMore,
    ],
  );
  const engine = useRefreshEngine();
  // made once, when the engine is there; the owner and configuration of that render start it
  const made = useMemo(() => {
    if (!engine) return null;
    const state = new engine.PullexRefreshState(owner, { configuration });
    return { state, surface: new engine.WebScrollSurface(state) };
  }, [engine]);
  const state = made?.state ?? null;
  const surface = made?.surface ?? null;
  const latestOwner = useRef(owner);
  if (latestOwner.current !== owner) {
    latestOwner.current = owner;
    state?.didUpdate(owner);
  }
  const dependencies = useRef(enclosing);
  if (dependencies.current !== enclosing) {
    dependencies.current = enclosing;
    state?.didChangeDependencies(enclosing ?? undefined);
  }
  // re-render when the state rebuilds (the user's drags refused or allowed again)
  state?.revision.value;

  const indicatorContext = useMemo<IndicatorContext | null>(
    () =>
      state && {
        owner,
        ownerState: state,
        configuration,
        position: state.position,
        viewport: state.viewport,
      },
    [owner, state, configuration],
  );
  const scope: RefresherScope | null =
    state && indicatorContext ? { props, state, indicatorContext } : null;

  const scroller = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const headerSpacer = useRef<HTMLDivElement>(null);
  const headerSlot = useRef<HTMLDivElement>(null);
  const footerSpacer = useRef<HTMLDivElement>(null);
  const footerSlot = useRef<HTMLDivElement>(null);
  // a windowed list inside lays out what the scroller shows of it
  const viewport = useMemo(() => new ElementScrollViewport(() => scroller.current), []);

  useLayoutEffect(() => {
    if (!state || !surface) return;
    state.insert();
    return () => {
      surface.dispose();
      state.remove();
    };
  }, [state, surface]);

  useLayoutEffect(() => {
    if (!surface || !scroller.current || !track.current || !content.current) return;
    surface.setElements({
      scroller: scroller.current,
      track: track.current,
      content: content.current,
      headerSpacer: headerSpacer.current,
      headerSlot: headerSlot.current,
      footerSpacer: footerSpacer.current,
      footerSlot: footerSlot.current,
    });
  }, [surface, props.pullDownEnabled, props.pullUpEnabled]);

  const body = (
    <RefresherContext.Provider value={scope}>
      <div
        ref={scroller}
        data-testid="pullex-refresh"
        style={{
          position: "relative",
          height: "100%",
          overflowX: "hidden",
          overscrollBehavior: "none",
          overflowAnchor: "none",
          WebkitOverflowScrolling: "touch",
        }}
      >
        <div ref={track} style={{ position: "relative" }}>
          {props.pullDownEnabled && (
            <>
              <div ref={headerSpacer} />
              <div ref={headerSlot} data-refresh-slot="header" style={slotStyle}>
                {engine && (props.header ?? <engine.SimpleRefreshHeader />)}
              </div>
            </>
          )}
          <div ref={content} style={{ display: "flow-root" }}>
            <ScrollViewportContext.Provider value={viewport}>
              {props.children}
            </ScrollViewportContext.Provider>
          </div>
          {props.pullUpEnabled && (
            <>
              <div ref={footerSpacer} />
              <div ref={footerSlot} data-refresh-slot="footer" style={slotStyle}>
                {engine && (props.footer ?? <engine.SimpleRefreshFooter />)}
              </div>
            </>
          )}
        </div>
      </div>
    </RefresherContext.Provider>
  );
  // the header, the footer and the physics always find a configuration
  return enclosing ? (
    body
  ) : (
    <RefreshConfiguration value={configuration}>{body}</RefreshConfiguration>
  );
}

/** The nearest enclosing refresher view's settings, if any. */
PullexRefresh.of = function of(): PullexRefreshProps | null {
  return useContext(RefresherContext)?.props ?? null;
};

/** The nearest enclosing refresher's state, if any. */
PullexRefresh.ofState = function ofState(): PullexRefreshState | null {
  return useContext(RefresherContext)?.state ?? null;
};

/** What an indicator below a refresher finds around itself. */
export function useIndicatorContext(): IndicatorContext | null {
  return useContext(RefresherContext)?.indicatorContext ?? null;
}
