/*
 * Turns a refresh or load status into an icon next to a text. The header and the footer work
 * alike: each keeps one processor for its lifetime, hands it with its settings to the indicator
 * hook, and gets back the status to show. Two switches map that status to a text and an icon,
 * which the shared content box lays out. A text passed as a prop wins over the localized one, and
 * the localized one over English. The two exported simple components are ready-made configurations
 * of this pair.
 */
import type { ComponentChildren, VNode } from "preact";
import { useState } from "preact/hooks";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import type { Argb } from "@/shared/component/style/color";
import { type TextStyle, textStyleCss } from "@/shared/component/style/text_style";
import { useLoadIndicator, useRefreshIndicator } from "../internal/indicator_hooks";
import { LoadStyle } from "../internal/indicator_wrap";
import { EnRefreshString, type RefreshString } from "../internal/pullex_localizations";
import { RefreshStyle } from "../internal/slivers";
import { usePullexLocalizations } from "../internal/use_pullex_localizations";
import { LoadStatus, RefreshStatus } from "../refresh/refresh_status";
import { BaseFooterProcessor, BaseHeaderProcessor } from "./base_processors";
import { IndicatorIcon } from "./indicator_icons";

/** Where the icon stands relative to the text. */
const IconPosition = { left: "left", right: "right", top: "top", bottom: "bottom" } as const;
type IconPosition = (typeof IconPosition)[keyof typeof IconPosition];

/**
 * Shared by the text, the spinner and the icons, so a change here keeps them all in one tone.
 */
const GREY: Argb = 0xff9e9e9e;
/** The ambient text style in grey. */
const greyText: TextStyle = { color: GREY, fontSize: 14 };

/**
 * The icon is always first in the markup, so the right and bottom positions come from reversing
 * the flex direction: "right" gives "row-reverse", which draws the icon after the text.
 */
const FLOW: Record<IconPosition, "row" | "row-reverse" | "column" | "column-reverse"> = {
  left: "row",
  right: "row-reverse",
  top: "column",
  bottom: "column-reverse",
};

/**
 * Stands in while refreshing or loading when the caller gives no icon for that status.
 */
function Spinner25() {
  return (
    <div style={{ width: "25px", height: "25px", display: "flex" }}>
      <CircularProgress size={25} strokeWidth={2} color={GREY} />
    </div>
  );
}

/**
 * With a null or undefined icon the text is the only flex item, so no gap is added and it sits
 * centred by itself.
 */
function IndicatorContent({
  height,
  spacing,
  iconPosition,
  icon,
  text,
  textStyle,
  status,
}: {
  readonly height: number;
  readonly spacing: number;
  readonly iconPosition: IconPosition;
  readonly icon: ComponentChildren;
  readonly text: string;
  readonly textStyle: TextStyle;
  /**
   * Undefined as long as the state machine has no status notifier; the data attribute is then left
   * out.
   */
  readonly status: string | undefined;
}) {
  return (
    <div
      data-refresh-status={status}
      style={{
        height: `${height}px`,
        display: "flex",
        flexDirection: FLOW[iconPosition],
        flexWrap: "wrap",
        alignItems: "center",
        alignContent: "center",
        justifyContent: "center",
        gap: `${spacing}px`,
      }}
    >
      {icon}
      <span data-refresh-text={true} style={textStyleCss(textStyle)}>
        {text}
      </span>
    </div>
  );
}

/**
 * Falls back to English both when there is no localization around the view and when it has no
 * current language. The fallback is a new object at each call, so don't compare these texts by
 * identity.
 */
function useRefreshTexts(): RefreshString {
  return usePullexLocalizations()?.currentLocalization ?? new EnRefreshString();
}

/**
 * The refresh style, the height given to the state machine and the finish delay count only at the
 * first render, because the hook and the processor are created once. A later change of height
 * resizes the drawn box alone.
 */
interface BaseHeaderProps {
  readonly refreshStyle?: RefreshStyle;
  readonly height?: number;
  readonly finishDelayMs?: number;
  readonly idleIcon?: VNode | null;
  readonly canRefreshIcon?: VNode | null;
  /**
   * Null does not hide the spinner: null and undefined both fall back to it. For the other icons
   * either value draws nothing.
   */
  readonly refreshingIcon?: VNode | null;
  readonly completedIcon?: VNode | null;
  readonly failedIcon?: VNode | null;
  readonly spacing?: number;
  readonly iconPosition?: IconPosition;
  readonly textStyle?: TextStyle;
  readonly idleText?: string;
  readonly releaseText?: string;
  readonly refreshingText?: string;
  readonly completeText?: string;
  readonly failedText?: string;
  readonly canTwoLevelText?: string;
}

/** A header of an icon and a grey text that follow the header's status. */
export function BaseHeader(props: BaseHeaderProps) {
  const { height = 60, refreshStyle = RefreshStyle.Follow } = props;
  // The initializer form builds the processor once instead of at every render. A delay of 0 is
  // kept, since only a missing value becomes 600.
  const [processor] = useState(() => new BaseHeaderProcessor(props.finishDelayMs ?? 600));
  const status = useRefreshIndicator(processor, { refreshStyle, height });
  const texts = useRefreshTexts();
  const text = (() => {
    switch (status) {
      case RefreshStatus.canRefresh:
        return props.releaseText ?? texts.canRefreshText;
      case RefreshStatus.refreshing:
        return props.refreshingText ?? texts.refreshingText;
      case RefreshStatus.completed:
        return props.completeText ?? texts.refreshCompleteText;
      case RefreshStatus.failed:
        return props.failedText ?? texts.refreshFailedText;
      case RefreshStatus.canTwoLevel:
        return props.canTwoLevelText ?? texts.canTwoLevelText;
      // The two-level phases take neither a prop nor a localized text.
      case RefreshStatus.twoLevelOpening:
      case RefreshStatus.twoLeveling:
      case RefreshStatus.twoLevelClosing:
        return "";
      // Reached by idle and also by an undefined status, so the first render already shows the
      // idle text.
      default:
        return props.idleText ?? texts.idleRefreshText;
    }
  })();
  const icon = (() => {
    switch (status) {
      case RefreshStatus.canRefresh:
        return props.canRefreshIcon;
      case RefreshStatus.completed:
        return props.completedIcon;
      case RefreshStatus.failed:
        return props.failedIcon;
      case RefreshStatus.refreshing:
        return props.refreshingIcon ?? <Spinner25 />;
      // Idle and undefined are listed here because the default case draws no icon. That default
      // serves the two-level statuses, so canTwoLevel shows its text without an icon.
      case RefreshStatus.idle:
      case undefined:
        return props.idleIcon;
      default:
        return null;
    }
  })();
  return (
    <IndicatorContent
      height={height}
      spacing={props.spacing ?? 15}
      iconPosition={props.iconPosition ?? IconPosition.left}
      icon={icon}
      text={text}
      textStyle={props.textStyle ?? greyText}
      status={status}
    />
  );
}

/**
 * As with the header, the load style, the height given to the state machine and the finish delay
 * are fixed at the first render.
 */
interface BaseFooterProps {
  readonly loadStyle?: LoadStyle;
  readonly height?: number;
  readonly finishDelayMs?: number;
  readonly idleIcon?: VNode | null;
  readonly canLoadingIcon?: VNode | null;
  readonly loadingIcon?: VNode | null;
  readonly noMoreIcon?: VNode | null;
  readonly failedIcon?: VNode | null;
  readonly spacing?: number;
  readonly iconPosition?: IconPosition;
  readonly textStyle?: TextStyle;
  readonly onTap?: () => void;
  readonly idleText?: string;
  readonly canLoadingText?: string;
  readonly loadingText?: string;
  readonly noDataText?: string;
  readonly failedText?: string;
}

/** A footer of an icon and a grey text that follow the footer's status. */
function BaseFooter(props: BaseFooterProps) {
  const { height = 60, loadStyle = LoadStyle.ShowAlways } = props;
  const [processor] = useState(() => new BaseFooterProcessor(props.finishDelayMs ?? 300));
  // Reading the status through the hook also subscribes this component to it, so the text and icon
  // below follow without further wiring.
  const status = useLoadIndicator(processor, { loadStyle, height });
  const texts = useRefreshTexts();
  const text = (() => {
    switch (status) {
      case LoadStatus.canLoading:
        return props.canLoadingText ?? texts.canLoadingText;
      case LoadStatus.loading:
        return props.loadingText ?? texts.loadingText;
      case LoadStatus.noMore:
        return props.noDataText ?? texts.noMoreText;
      case LoadStatus.failed:
        return props.failedText ?? texts.loadFailedText;
      // Covers idle and the undefined status before the footer has a notifier; the icon switch
      // below treats both the same way.
      default:
        return props.idleText ?? texts.idleLoadingText;
    }
  })();
  const icon = (() => {
    switch (status) {
      case LoadStatus.loading:
        // As in the header, a null icon still gives the spinner.
        return props.loadingIcon ?? <Spinner25 />;
      case LoadStatus.noMore:
        return props.noMoreIcon;
      case LoadStatus.failed:
        return props.failedIcon;
      case LoadStatus.canLoading:
        return props.canLoadingIcon;
      default:
        return props.idleIcon;
    }
  })();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the footer reacts to a tap only when given one
    // biome-ignore lint/a11y/useKeyWithClickEvents: a footer tap has no keyboard counterpart
    <div onClick={props.onTap} style={{ background: "transparent" }}>
      <IndicatorContent
        height={height}
        spacing={props.spacing ?? 15}
        iconPosition={props.iconPosition ?? IconPosition.left}
        icon={icon}
        text={text}
        textStyle={props.textStyle ?? greyText}
        status={status}
      />
    </div>
  );
}

/** The header every refresher of the app shows. */
export function SimpleRefreshHeader() {
  // No refreshing icon is passed, so the 25 pixel spinner appears during a refresh.
  return (
    <BaseHeader
      refreshStyle={RefreshStyle.Follow}
      height={60}
      finishDelayMs={600}
      idleIcon={<IndicatorIcon name="arrowDownward" color={GREY} />}
      canRefreshIcon={<IndicatorIcon name="refresh" color={GREY} />}
      completedIcon={<IndicatorIcon name="done" color={GREY} />}
      failedIcon={<IndicatorIcon name="error" color={GREY} />}
      spacing={15}
      iconPosition={IconPosition.left}
    />
  );
}

/**
 * One element is created at module load and returned at every render. Preact skips the diff for an
 * identical element, so a re-render of the parent stops here, while the footer still updates
 * through its own hooks. While loading it shows the 25 pixel spinner, for canLoading the 36 pixel
 * one, and for noMore the text alone.
 */
const simpleFooter = (
  <BaseFooter
    loadStyle={LoadStyle.ShowAlways}
    height={60}
    finishDelayMs={300}
    idleIcon={<IndicatorIcon name="arrowUpward" color={GREY} />}
    canLoadingIcon={<CircularProgress size={36} strokeWidth={4} color={GREY} />}
    failedIcon={<IndicatorIcon name="error" color={GREY} />}
    spacing={15}
    iconPosition={IconPosition.left}
  />
);

/** The footer every refresher of the app shows. */
export function SimpleRefreshFooter() {
  return simpleFooter;
}
