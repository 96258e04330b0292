import type { ComponentChildren, VNode } from "preact";
import { useMemo } from "preact/hooks";
import { ScopeContext } from "../controller/scope_context";
import { modalTitleId } from "./modal_title";
import { nav } from "./nav";
import type { Navigator } from "./navigator";
import { NavigatorContext, RouteContext } from "./navigator_context";
import type { RouteRecord } from "./route_types";
import "./navigator_view.css";

interface RouteLayerProps {
  navigator: Navigator;
  route: RouteRecord;
  /** Another route lies above this one. */
  covered: boolean;
  /** The route is not the bottom one, so it enters with its transition. */
  enters: boolean;
  wrapRoute: RouteWrapper;
}

/** Wraps each route's view, e.g. in the app's error boundary. */
type RouteWrapper = (route: RouteRecord, view: ComponentChildren) => VNode;

const unwrapped: RouteWrapper = (_route, view) => <>{view}</>;

function RouteLayer({ navigator, route, covered, enters, wrapRoute }: RouteLayerProps) {
  const scope = useMemo(
    () => ({ container: navigator.container, owner: route.id }),
    [navigator, route],
  );
  const View = route.view;
  const body = (
    <ScopeContext.Provider value={scope}>
      <RouteContext.Provider value={route}>{wrapRoute(route, <View />)}</RouteContext.Provider>
    </ScopeContext.Provider>
  );

  if (route.kind === "page") {
    const slides = enters && route.transition === "slideFade";
    return (
      <main
        class={slides ? "daz-nav-page daz-nav-slide-fade" : "daz-nav-page"}
        inert={covered}
        aria-hidden={covered}
      >
        {body}
      </main>
    );
  }

  const dismiss = () => {
    if (route.dismissible && navigator.stack.at(-1)?.id === route.id) void navigator.maybeBack();
  };
  return (
    <div class={`daz-nav-modal daz-nav-${route.kind}`} inert={covered} aria-hidden={covered}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer affordance; the back action closes it too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        class="daz-nav-barrier"
        data-testid="route-barrier"
        style={{ background: route.barrierColor }}
        onClick={dismiss}
      />
      <div
        class="daz-nav-modal-body"
        role="dialog"
        aria-modal="true"
        aria-labelledby={modalTitleId(route)}
      >
        {body}
      </div>
    </div>
  );
}

/**
 * The navigator's stack on screen: every route stays mounted under the ones above it,
 * dialogs and sheets over their barrier, overlay entries above all, in a phone-wide frame.
 */
export function NavigatorView({
  navigator = nav,
  wrapRoute = unwrapped,
}: {
  navigator?: Navigator;
  wrapRoute?: RouteWrapper;
}) {
  const routes = navigator.stackState.value;
  const overlays = navigator.overlays.value;
  const top = routes.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="daz-nav-screen">
        <div class="daz-nav-frame">
          {routes.map((route, index) => (
            <RouteLayer
              key={route.id}
              navigator={navigator}
              route={route}
              covered={index < top}
              enters={index > 0}
              wrapRoute={wrapRoute}
            />
          ))}
          <div class="daz-nav-overlays">
            {overlays.map(({ id, view: Overlay }) => (
              <Overlay key={id} />
            ))}
          </div>
        </div>
      </div>
    </NavigatorContext.Provider>
  );
}
