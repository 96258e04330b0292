import { type AppBarProps, BaseAppBar } from "./base_app_bar";

export { APP_BAR_HEIGHT } from "./app_bar_style";

/** The title bar nearly every page puts at its top. */
export function SimpleAppBar(props: AppBarProps) {
  return <BaseAppBar {...props} />;
}

/** Width unbounded, height 56: what a page scaffold keeps for the bar. */
SimpleAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: 56 } as const;
