/*
 * Lays out the shared top toolbar and keeps the surroundings in step with it. On render the bar
 * picks a leading view, either the caller's or a back button implied by the navigation state, and
 * places the title in an absolutely positioned box between equal side insets. Two refs, on the
 * header and on that title box, let the route hook read the painted colour and the shown text once
 * the elements exist. An effect hands the matching overlay style to the system chrome. The back
 * arrow is also exported for pages that need their own tap handler.
 */
import { useComputed } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";
import { devLog } from "@/platform/log/log_port";
import { RouteContext } from "@/platform/navigation/navigator_context";
import { systemChrome } from "@/platform/system_chrome/system_chrome";
import { KitIcon } from "../icon/kit_icons";
import { navigatorPop, routeCanPop } from "../kit_navigation";
import { type Argb, cssColor } from "../style/color";
import {
  APP_BAR_HEIGHT,
  appBarDebugLines,
  appBarTitleColor,
  buildAppBarOverlayStyle,
  elevationShadow,
  resolveAppBarBackgroundColor,
  resolveAppBarForegroundColor,
} from "./app_bar_style";
import { useBarRouteChrome } from "./bar_route_chrome";

export interface AppBarProps {
  readonly title?: string;
  /** Shown in the title's place instead of the text. */
  readonly titleView?: ComponentChildren;
  /** Trailing controls; an empty list counts as none. */
  readonly actions?: readonly ComponentChildren[];
  readonly leading?: ComponentChildren;
  /** With no `leading`, a back control shows whenever the navigator can pop. */
  readonly automaticallyImplyLeading?: boolean;
  readonly backgroundColor?: Argb;
  readonly elevation?: number;
  /** True: dark content on a light bar; false: white content on a dark or coloured bar. */
  readonly darkTitle: boolean;
  readonly ignoreGlobalHideAppBar?: boolean;
  readonly ignoreGlobalHideLeading?: boolean;
}

interface BaseAppBarProps extends AppBarProps {
  /** Width kept for the leading view; absent: the toolbar's own. */
  readonly leadingWidth?: number;
}

/**
 * Serves both as the leading box's width and as the title's inset on the left and right when no
 * `leadingWidth` is given.
 */
const TOOLBAR_LEADING_WIDTH = 56;
/**
 * Falls back to 0px where no inset is defined, so the `calc()` heights and offsets built from it
 * stay valid.
 */
const SAFE_TOP = "env(safe-area-inset-top, 0px)";

/** A back arrow in a bar, for pages whose back does more than pop the route. */
export function BackIconButton({
  color,
  onTap,
  disabled = false,
  testId = "app-bar-back",
}: {
  readonly color: Argb;
  readonly onTap: () => void;
  readonly disabled?: boolean;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        width: "48px",
        height: "48px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
        border: "none",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <KitIcon name="arrowBack" size={24} color={color} />
    </button>
  );
}

/** The bar's back button: pops the current route. */
export function ImpliedBackButton({ color }: { readonly color: Argb }) {
  // The arrow function drops the click event, which `BackIconButton` would otherwise pass on to
  // `navigatorPop` as an argument.
  return <BackIconButton color={color} onTap={() => navigatorPop()} />;
}

/** The platform toolbar every app bar builds: 56 high, title centred. */
export function BaseAppBar({
  title,
  titleView,
  actions,
  leading,
  automaticallyImplyLeading = true,
  backgroundColor,
  elevation = 0,
  darkTitle,
  ignoreGlobalHideAppBar = false,
  ignoreGlobalHideLeading = false,
  leadingWidth,
}: BaseAppBarProps) {
  // Runs in the render body, so the lines are logged again on every render of the bar.
  for (const line of appBarDebugLines({ ignoreGlobalHideAppBar, ignoreGlobalHideLeading })) {
    devLog.debug(line);
  }
  // Runs after mount and again when `darkTitle` flips; other re-renders do not touch the system
  // style.
  useEffect(() => {
    systemChrome.setStyle(buildAppBarOverlayStyle(darkTitle));
  }, [darkTitle]);

  const route = useContext(RouteContext);
  const header = useRef<HTMLElement>(null);
  const titleBox = useRef<HTMLDivElement>(null);
  // The refs are still null during the first render. The hook reads them in layout effects, by
  // which time the header and title box below are in place, so both refs must stay on those
  // elements.
  useBarRouteChrome(route, header, titleBox);
  // Wrapped in a computed so that navigation changes re-render the bar when the yes or no answer
  // changes, not for each change underneath it.
  const canPop = useComputed(() => routeCanPop(route));
  const foreground = resolveAppBarForegroundColor(darkTitle);
  // Only null and undefined fall through `??`; any other value, even false, takes the back
  // button's place. `canPop.value` is read last, so a bar with its own leading view, or with the
  // implied one switched off, does not subscribe to it here.
  const leadingView =
    leading ??
    (automaticallyImplyLeading && canPop.value ? <ImpliedBackButton color={foreground} /> : null);
  // An empty array is truthy, so its length is checked too; otherwise an empty actions box would
  // be rendered.
  const shownActions = actions && actions.length > 0 ? actions : null;
  // The title box uses this width on both sides, so the title stays centred in the whole bar even
  // if one side is empty. A `leadingWidth` of 72 insets it by 72px left and right; without one it
  // is 56px.
  const sideWidth = `${leadingWidth ?? TOOLBAR_LEADING_WIDTH}px`;

  return (
    <header
      ref={header}
      data-testid="app-bar"
      style={{
        position: "relative",
        flex: "none",
        width: "100%",
        // the bar's colour runs under the status bar; its controls stay below it
        height: `calc(${APP_BAR_HEIGHT}px + ${SAFE_TOP})`,
        paddingTop: SAFE_TOP,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        backgroundColor: resolveAppBarBackgroundColor(backgroundColor),
        color: cssColor(foreground),
        boxShadow: elevationShadow(elevation),
        zIndex: 1,
      }}
    >
      {leadingView !== null && (
        <div
          data-testid="app-bar-leading"
          style={{
            width: sideWidth,
            height: "100%",
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: leadingWidth === undefined ? "center" : "flex-start",
          }}
        >
          {leadingView}
        </div>
      )}
      <div
        ref={titleBox}
        data-testid="app-bar-title"
        style={{
          position: "absolute",
          left: sideWidth,
          right: sideWidth,
          top: SAFE_TOP,
          bottom: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <div style={{ pointerEvents: "auto", minWidth: 0, maxWidth: "100%" }}>
          {titleView ?? (
            <span
              style={{
                display: "block",
                fontSize: "16px",
                fontWeight: 600,
                color: cssColor(appBarTitleColor(darkTitle)),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {title ?? ""}
            </span>
          )}
        </div>
      </div>
      {shownActions && (
        <div
          data-testid="app-bar-actions"
          style={{ marginLeft: "auto", height: "100%", display: "flex", alignItems: "center" }}
        >
          {shownActions}
        </div>
      )}
    </header>
  );
}
