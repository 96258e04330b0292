/*
 * Draws a row with the member's avatar, name and optional subtitle, and a share button when asked
 * for. It keeps no state: the colours, texts and click handler come from the props, and the
 * optional ones get their fallbacks while rendering. The text column takes the free width and may
 * shrink, so a long name is cut with an ellipsis instead of pushing the button out.
 */
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";

const SHARE_GLYPH = 0xe612;

interface ShareUserHeaderProps {
  readonly backgroundColor: Argb;
  /**
   * When absent, AvatarWidget gets an empty address, and a missing sex is passed as 0.
   */
  readonly avatarUrl?: string;
  /** Chooses the default avatar. */
  readonly sex?: number;
  readonly name: string;
  /** "" for none. */
  readonly subtitle: string;
  /**
   * When false the button is not rendered at all, so `onShare` cannot fire.
   */
  readonly showShare: boolean;
  readonly onShare: () => void;
  readonly shareText: string;
  /**
   * Colours the name, the subtitle at 0.75 opacity and, unless `shareForegroundColor` is given,
   * the button's label and icon.
   */
  readonly textColor: Argb;
  /**
   * Falls back to 0x33ffffff, white with alpha 0x33 of 0xff (20 %), which lets the header's
   * background show through.
   */
  readonly shareBackgroundColor?: Argb;
  readonly shareForegroundColor?: Argb;
  /**
   * A CSS padding value, "0 16px" by default. The box is sized with its border and padding, so
   * vertical padding counts towards the 60px minimum height.
   */
  readonly padding?: string;
}

/** The member above a report, with the share button. */
export function ShareUserHeader(props: ShareUserHeaderProps) {
  const foreground = props.shareForegroundColor ?? props.textColor;
  return (
    <div
      data-testid="share-user-header"
      style={{
        minHeight: "60px",
        display: "flex",
        alignItems: "center",
        gap: "10px",
        padding: props.padding ?? "0 16px",
        background: cssColor(props.backgroundColor),
        flex: "none",
        boxSizing: "border-box",
      }}
    >
      <AvatarWidget url={props.avatarUrl ?? ""} sex={props.sex ?? 0} size={36} />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span
          data-testid="share-user-name"
          style={{
            color: cssColor(props.textColor),
            fontSize: "14px",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {props.name}
        </span>
        {props.subtitle !== "" && (
          <span
            style={{
              marginTop: "2px",
              color: cssColor(withOpacity(props.textColor, 0.75)),
              fontSize: "12px",
            }}
          >
            {props.subtitle}
          </span>
        )}
      </div>
      {props.showShare && (
        <button
          type="button"
          class={HIT_AREA}
          data-testid="share-user-share"
          onClick={props.onShare}
          style={{
            width: "110px",
            minHeight: "36px",
            padding: "0 12px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: "4px",
            border: "none",
            borderRadius: "18px",
            background: cssColor(props.shareBackgroundColor ?? 0x33ffffff),
            color: cssColor(foreground),
            fontSize: "13px",
            flex: "none",
          }}
        >
          <DazIcon icon={SHARE_GLYPH} size={16} color={foreground} />
          <span style={{ minWidth: 0, overflow: "hidden", whiteSpace: "nowrap" }}>
            {props.shareText}
          </span>
        </button>
      )}
    </div>
  );
}
