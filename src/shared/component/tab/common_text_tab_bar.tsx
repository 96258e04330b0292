/*
 * Draws equal-width text tabs from the caller's index and hands each tap back as an index. The bar
 * component fills in the defaults and passes them to one item per tab, which picks its colours,
 * weight and indicator width from its selected flag. No selection is stored here, so the mark
 * moves only when the caller passes a new index.
 */
import { ClickableContainer } from "../containers/clickable_container";
import { type Argb, cssColor } from "../style/color";
import { EdgeInsets } from "../style/edge_insets";

interface CommonTextTabBarProps {
  readonly tabs: readonly string[];
  /**
   * Compared by equality and not clamped: an index outside the list leaves every tab unselected.
   */
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
  readonly selectedColor: Argb;
  readonly normalColor?: Argb;
  readonly selectedFontWeight?: number;
  readonly normalFontWeight?: number;
  readonly fontSize?: number;
  /**
   * Width in pixels of the selected tab's bar, whatever the length of its text.
   */
  readonly indicatorWidth?: number;
  readonly indicatorHeight?: number;
  readonly indicatorRadius?: number;
  /**
   * Gap in pixels between the text and the bar.
   */
  readonly indicatorSpacing?: number;
  readonly padding?: EdgeInsets;
}

/**
 * All fields are required because the defaults are settled once, in CommonTextTabBar.
 */
interface TabItemProps {
  readonly text: string;
  readonly selected: boolean;
  readonly selectedColor: Argb;
  readonly normalColor: Argb;
  readonly selectedFontWeight: number;
  readonly normalFontWeight: number;
  readonly fontSize: number;
  readonly indicatorWidth: number;
  readonly indicatorHeight: number;
  readonly indicatorRadius: number;
  readonly indicatorSpacing: number;
  readonly onTap: () => void;
}

/**
 * Shared by the bar's width and colour, so both changes end together.
 */
const CHANGE = "180ms ease";

/**
 * The indicator is drawn for unselected tabs too, with width 0 and full height. Selecting a tab
 * therefore does not change the room kept for the bar, and the width has a start value to grow
 * from.
 */
function TabItem(props: TabItemProps) {
  // Colours the text only; the indicator takes the selected colour or transparent by itself.
  const color = props.selected ? props.selectedColor : props.normalColor;
  return (
    <ClickableContainer onTap={props.onTap} padding={EdgeInsets.symmetric({ vertical: 6 })}>
      <div
        data-selected={props.selected}
        style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <span
          style={{
            fontSize: `${props.fontSize}px`,
            fontWeight: props.selected ? props.selectedFontWeight : props.normalFontWeight,
            color: cssColor(color),
            textAlign: "center",
          }}
        >
          {props.text}
        </span>
        <div style={{ height: `${props.indicatorSpacing}px` }} />
        <div
          data-testid="tab-indicator"
          style={{
            height: `${props.indicatorHeight}px`,
            width: props.selected ? `${props.indicatorWidth}px` : "0px",
            borderRadius: `${props.indicatorRadius}px`,
            background: props.selected ? cssColor(props.selectedColor) : "transparent",
            transition: `width ${CHANGE}, background-color ${CHANGE}`,
          }}
        />
      </div>
    </ClickableContainer>
  );
}

/** A row of text tabs sharing the width, a short bar under the selected one. */
export function CommonTextTabBar({
  tabs,
  selectedIndex,
  onChanged,
  selectedColor,
  normalColor = 0xff9ea4ab,
  selectedFontWeight = 600,
  normalFontWeight = 500,
  fontSize = 15,
  indicatorWidth = 32,
  indicatorHeight = 4,
  indicatorRadius = 2,
  indicatorSpacing = 6,
  padding = EdgeInsets.symmetric({ horizontal: 20 }),
}: CommonTextTabBarProps) {
  // Leaves out the padding as well, so an empty bar takes no room.
  if (tabs.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div style={{ display: "flex", padding: EdgeInsets.css(padding) }}>
      {tabs.map((text, i) => (
        <div key={i} style={{ flex: "1 1 0", minWidth: 0 }}>
          <TabItem
            text={text}
            selected={i === selectedIndex}
            selectedColor={selectedColor}
            normalColor={normalColor}
            selectedFontWeight={selectedFontWeight}
            normalFontWeight={normalFontWeight}
            fontSize={fontSize}
            indicatorWidth={indicatorWidth}
            indicatorHeight={indicatorHeight}
            indicatorRadius={indicatorRadius}
            indicatorSpacing={indicatorSpacing}
            // The selected tab reports its taps too.
            onTap={() => onChanged(i)}
          />
        </div>
      ))}
    </div>
  );
}
