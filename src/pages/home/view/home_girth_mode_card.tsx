/*
 * Draws the girth card from a finished panel: waist on the left, hip on the right, a body picture
 * in the middle, and a bottom line with the ratio, its rating and the action button. Masking is
 * the parent's state: the eye button only calls back, and the new value returns as a prop. The
 * helpers turn missing numbers into dashes, and the mask is then applied here over their result.
 */
import { ImageWidget } from "@/shared/component/image/image_widget";
import { cssColor } from "@/shared/component/style/color";
import type { HomeGirthPanelData } from "../home_panel_data";
import { HomeActionButton } from "./home_action_button";
import { girthValueText, HIDDEN_TEXT, waistHipBadge, waistHipRatioText } from "./home_card_text";
import { HomeEyeButton } from "./home_eye_button";
import { HomeIcon } from "./home_icons";
import { HomeColors } from "./home_view_style";

/**
 * The mask takes precedence over the dashes, so a hidden 80 and a hidden 0 look the same and the
 * card does not tell whether a value exists.
 */
function GirthValue({ value, hidden }: { readonly value: number; readonly hidden: boolean }) {
  const text = girthValueText(value);
  const big = {
    fontSize: "28px",
    lineHeight: "32px",
    fontWeight: 700,
    color: cssColor(HomeColors.text),
  };
  // This exit also narrows the type: past it the text is a split pair, so its parts can be read.
  // For 65.94 they are "65" in large type and ".9" in small type.
  if (hidden || text === "--") return <span style={big}>{hidden ? HIDDEN_TEXT : "--"}</span>;
  return (
    <span style={{ display: "flex", alignItems: "baseline" }}>
      <span style={big}>{text.whole}</span>
      <span style={{ fontSize: "14px", fontWeight: 700, color: cssColor(HomeColors.text) }}>
        {text.fraction}
      </span>
      <span style={{ fontSize: "11px", marginLeft: "2px", color: cssColor(HomeColors.grey) }}>
        cm
      </span>
    </span>
  );
}

/** The body figure; a drawn standing figure of the same size when the picture fails. */
function GirthFigure({ url }: { readonly url: string }) {
  // An empty address draws nothing at all; the fallback glyph is only for an address whose picture
  // fails.
  if (url === "") return null;
  // Absolute placement keeps the figure out of the layout, so the two columns spread as if it were
  // absent. It relies on the card's root being position relative; the shift by half its own width
  // centres it at any card width.
  return (
    <div
      data-testid="home-girth-figure"
      style={{
        position: "absolute",
        left: "50%",
        top: "-8px",
        width: "68px",
        height: "128px",
        transform: "translateX(-50%)",
      }}
    >
      <ImageWidget
        path={url}
        width={68}
        height={128}
        fit="contain"
        errorView={<HomeIcon glyph="figure" size={68} color={HomeColors.lightGrey} />}
      />
    </div>
  );
}

export interface HomeGirthModeCardProps {
  /**
   * The ratio, rating and colour come worked out in here; the card does not derive them from waist
   * and hip.
   */
  readonly panel: HomeGirthPanelData;
  readonly hidden: boolean;
  readonly onToggle: () => void;
  readonly onQuickAction: () => void;
}

/** The girth mode's card: the latest waist and hip, and their ratio with its rating. */
export function HomeGirthModeCard({
  panel,
  hidden,
  onToggle,
  onQuickAction,
}: HomeGirthModeCardProps) {
  // Worked out in both states but drawn only when the values are shown, since the rating would
  // give away the range of a masked ratio. A ratio of 0.8 with a blank level gives "--" in the
  // level's colour, a ratio of 0 gives "--" on faint black.
  const badge = waistHipBadge(panel.ratio, panel.levelText, panel.levelColor);
  const label = { fontSize: "12px", color: cssColor(HomeColors.grey) };
  // The full height and the bottom row's automatic top margin work together: the row is pushed to
  // the lower edge, which needs a parent of fixed height.
  return (
    <div
      data-testid="home-girth-card"
      style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}
    >
      <GirthFigure url={panel.bodyImageUrl} />
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: "2px" }}>
          <span style={label}>腰围</span>
          <GirthValue value={panel.waist} hidden={hidden} />
        </div>
        <div
          style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "2px" }}
        >
          <span style={{ display: "flex", alignItems: "center", gap: "4px" }}>
            <span style={label}>臀围</span>
            <HomeEyeButton hidden={hidden} onTap={onToggle} />
          </span>
          <GirthValue value={panel.hip} hidden={hidden} />
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: "6px", marginTop: "auto" }}>
        <span style={label}>腰臀比</span>
        <span
          data-testid="home-whr"
          style={{ fontSize: "16px", fontWeight: 700, color: cssColor(HomeColors.text) }}
        >
          {hidden ? HIDDEN_TEXT : waistHipRatioText(panel.ratio)}
        </span>
        {!hidden && (
          <span
            data-testid="home-whr-level"
            style={{
              padding: "1px 6px",
              borderRadius: "8px",
              fontSize: "10px",
              color: "#fff",
              background: cssColor(badge.color),
            }}
          >
            {badge.text}
          </span>
        )}
        <div style={{ marginLeft: "auto" }}>
          <HomeActionButton text="去测量" onTap={onQuickAction} />
        </div>
      </div>
    </div>
  );
}
