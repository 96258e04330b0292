/*
 * Supplies the standard full-area views for loading, empty and failed content. Each takes its text
 * from the core localizations and places it, with a spinner or picture, inside a shared frame that
 * sets background and vertical position. The empty and error views pass their onTap to the picture
 * alone, so the text below is not part of the tap target.
 */
import type { ComponentChildren } from "preact";
import type { CoreMessageKey } from "../../l10n/core_localizations";
import { CoreLocalizations } from "../../l10n/core_localizations";
import { useMaybeCoreLocalizations } from "../../l10n/core_localizations_context";
import { ClickableContainer } from "../containers/clickable_container";
import { ImageWidget } from "../image/image_widget";
import { CircularProgress } from "../progress/circular_progress";
import { type Argb, cssColor } from "../style/color";

const WHITE: Argb = 0xffffffff;
const TEXT_GREY: Argb = 0xff999999;
/**
 * The leading 8a is the alpha byte, 138 of 255, so this is black at about 54% opacity.
 */
const SPINNER: Argb = 0x8a000000;

/**
 * Falls back both when no localizations are provided and when they give no message for the key, so
 * the views can be drawn outside a provider. It is a hook and must run on every render of its
 * caller.
 */
function useCoreText(key: CoreMessageKey): string {
  return useMaybeCoreLocalizations()?.message(key) ?? CoreLocalizations.fallback(key);
}

/** Fills its area and puts the content at two fifths of the height. */
function StateFrame({
  backgroundColor,
  testId,
  children,
}: {
  readonly backgroundColor: Argb | undefined;
  readonly testId: string;
  readonly children: ComponentChildren;
}) {
  // Absolute positioning needs a positioned ancestor to fill. The spacers share the free height 2
  // to 3: content 100px high in a 600px frame leaves 500px, split into 200px above and 300px
  // below.
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: cssColor(backgroundColor ?? WHITE),
      }}
    >
      <div style={{ flex: 2 }} />
      {children}
      <div style={{ flex: 3 }} />
    </div>
  );
}

const textStyle = { color: cssColor(TEXT_GREY), fontSize: "14px", textAlign: "center" } as const;

export function CommonLoadingView({ backgroundColor }: { readonly backgroundColor?: Argb }) {
  const text = useCoreText("defaultLoadingMsg");
  return (
    <StateFrame backgroundColor={backgroundColor} testId="common-loading-view">
      <div style={{ width: "44px", height: "44px", display: "flex" }}>
        <CircularProgress size={44} strokeWidth={4} color={SPINNER} />
      </div>
      <div style={{ height: "32px" }} />
      <span style={textStyle}>{text}</span>
    </StateFrame>
  );
}

export function CommonEmptyView({
  backgroundColor,
  onTap,
}: {
  readonly backgroundColor?: Argb;
  readonly onTap?: () => void;
}) {
  const text = useCoreText("defaultEmptyMsg");
  // The empty 100px block at the end counts as content. It takes 100px from the free height, two
  // fifths of that from the upper spacer, so picture and text sit 40px higher than without it.
  return (
    <StateFrame backgroundColor={backgroundColor} testId="common-empty-view">
      <ClickableContainer onTap={onTap} width={220} height={150} testId="common-empty-picture">
        <ImageWidget path="packages/core/assets/images/state_empty.svg" width={220} height={150} />
      </ClickableContainer>
      <div style={{ height: "12px" }} />
      <span style={{ ...textStyle, maxWidth: "calc(100vw - 40px)" }}>{text}</span>
      <div style={{ height: "100px" }} />
    </StateFrame>
  );
}

export function CommonErrorView({
  backgroundColor,
  message,
  onTap,
  picture = "packages/core/assets/images/state_error.svg",
}: {
  readonly backgroundColor?: Argb;
  readonly message: string;
  readonly onTap?: () => void;
  /** In place of the default error picture. */
  readonly picture?: string;
}) {
  // Read even when a message is given, because a hook may not be called conditionally.
  const fallback = useCoreText("defaultErrorMsg");
  // A message of spaces alone counts as missing; any other message is shown untrimmed.
  const text = message.trim() === "" ? fallback : message;
  return (
    <StateFrame backgroundColor={backgroundColor} testId="common-error-view">
      <ClickableContainer onTap={onTap} width={220} height={150} testId="common-error-picture">
        <ImageWidget path={picture} width={220} height={150} />
      </ClickableContainer>
      <div style={{ height: "16px" }} />
      <span style={textStyle}>{text}</span>
    </StateFrame>
  );
}
