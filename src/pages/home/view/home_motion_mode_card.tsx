/*
 * Draws the sport mode's card from a training summary and the chosen equipment category. The
 * selector at the top right loads the sports picker sheet when tapped and hands it the category
 * list with the position to start at. The picked index goes straight back to the caller through
 * onSelectSports. The card keeps no state, so a new choice shows only when the caller passes
 * another category.
 */
import type { EquipmentCategory } from "@/entities/equipment_category";
import { nav } from "@/platform/navigation";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { cssColor } from "@/shared/component/style/color";
import { EdgeInsets } from "@/shared/component/style/edge_insets";
import type { HomeTrainSummaryVo } from "../model/home_panel_vo";
import { HomeActionButton } from "./home_action_button";
import { motionCaloriesText, motionCountLabel, motionDurationText } from "./home_card_text";
import { HomeIcon } from "./home_icons";
import { HomeColors } from "./home_view_style";

/**
 * The minimum width keeps the next figure from moving when a value is short.
 */
function StatItem({ caption, value }: { readonly caption: string; readonly value: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: "2px", minWidth: "64px" }}>
      <span style={{ fontSize: "11px", color: cssColor(HomeColors.grey) }}>{caption}</span>
      <span style={{ fontSize: "16px", fontWeight: 700, color: cssColor(HomeColors.text) }}>
        {value}
      </span>
    </div>
  );
}

/** The index of the first category named as the shown one, else 0. */
function currentIndexOf(
  categories: readonly EquipmentCategory[],
  shown: EquipmentCategory,
): number {
  // findIndex gives -1 when no name matches, and Math.max lifts that to 0, so the picker still has
  // a valid start. A match at position 2 stays 2. Names are compared rather than objects, so a
  // separately built category with the same name is found too.
  return Math.max(
    0,
    categories.findIndex((category) => category.categoryName === shown.categoryName),
  );
}

function SportsSelector({
  category,
  categories,
  onSelect,
}: {
  readonly category: EquipmentCategory;
  readonly categories: readonly EquipmentCategory[];
  /**
   * The index counts within the categories passed to this selector, so it has to be resolved
   * against that same list.
   */
  readonly onSelect: (index: number) => void;
}) {
  // An empty list leaves the tap handler undefined, as there would be nothing to pick. Otherwise
  // the sheet's module is imported on tap, which keeps the picker out of what the card needs for
  // drawing. The start index is worked out only after that import, from the list and category of
  // the render that was tapped.
  const open =
    categories.length === 0
      ? undefined
      : () =>
          void import("./home_sports_picker_sheet").then(({ openSportsPickerSheet }) =>
            openSportsPickerSheet(nav, {
              categories,
              initialIndex: currentIndexOf(categories, category),
              onConfirm: onSelect,
            }),
          );
  return (
    <ClickableContainer
      onTap={open}
      height={28}
      padding={EdgeInsets.symmetric({ horizontal: 10 })}
      decoration={{ color: 0xfff2f4f7, borderRadius: 14 }}
      testId="home-sports-selector"
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: "4px",
          height: "100%",
          maxWidth: "140px",
        }}
      >
        <ImageWidget path={category.bigImgUrl} width={16} height={16} fit="contain" />
        <span
          style={{
            fontSize: "12px",
            color: cssColor(HomeColors.text),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {category.categoryName}
        </span>
        <HomeIcon glyph="chevronDown" size={12} color={HomeColors.grey} />
      </div>
    </ClickableContainer>
  );
}

export interface HomeMotionModeCardProps {
  readonly summary: HomeTrainSummaryVo;
  /**
   * Drawn directly, so it need not occur in categories; the picker then starts at the first entry.
   */
  readonly category: EquipmentCategory;
  /**
   * May be empty, in which case the selector still shows the category but doesn't open.
   */
  readonly categories: readonly EquipmentCategory[];
  readonly onSelectSports: (index: number) => void;
  /**
   * Runs from the button at the bottom right; what it starts is up to the caller.
   */
  readonly onQuickAction: () => void;
}

/** The sport mode's card: today's training on the chosen equipment. */
export function HomeMotionModeCard(props: HomeMotionModeCardProps) {
  const { summary, category } = props;
  // The large count is cut toward zero, so 12.9 would show as 12, while the calorie text is given
  // the uncut number together with the calories. The automatic top margin on the lower row pushes
  // the figures and the button to the bottom of the card.
  return (
    <div
      data-testid="home-motion-card"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
        <div style={{ display: "flex", alignItems: "flex-end", gap: "6px" }}>
          <span
            style={{
              fontSize: "40px",
              lineHeight: "44px",
              fontWeight: 700,
              color: cssColor(HomeColors.text),
            }}
          >
            {Math.trunc(summary.totalTrainingNumber)}
          </span>
          <span
            style={{
              display: "flex",
              flexDirection: "column",
              paddingBottom: "5px",
              fontSize: "11px",
            }}
          >
            <span style={{ color: cssColor(HomeColors.accent), fontWeight: 600 }}>今日</span>
            <span style={{ color: cssColor(HomeColors.grey) }}>{motionCountLabel(category)}</span>
          </span>
        </div>
        <SportsSelector
          category={category}
          categories={props.categories}
          onSelect={props.onSelectSports}
        />
      </div>
      <div style={{ display: "flex", alignItems: "flex-end", gap: "16px", marginTop: "auto" }}>
        <StatItem caption="今日时长" value={motionDurationText(summary.totalTimeNumber)} />
        <StatItem
          caption="消耗/kcal"
          value={motionCaloriesText(summary.totalCalorie, summary.totalTrainingNumber)}
        />
        <div style={{ marginLeft: "auto" }}>
          <HomeActionButton text="去运动" onTap={props.onQuickAction} />
        </div>
      </div>
    </div>
  );
}
