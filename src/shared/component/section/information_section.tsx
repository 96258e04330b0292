/*
 * Draws entries as a sideways scrolling row of white cards, with the title and read count on the
 * left and a picture on the right. It adds no heading of its own and leaves the scrolling and the
 * staged building of cards to CardRow. Titles pass through shownText and are also clamped in CSS
 * to the same two lines.
 */
import { EQUAL_COLUMN_STYLE } from "@/shared/component/style/equal_column_style";
import { shownText } from "../../common/shown_text";
import { ClickableContainer } from "../containers/clickable_container";
import { ImageWidget } from "../image/image_widget";
import { cssColor } from "../style/color";
import { EdgeInsets } from "../style/edge_insets";
import { CardRow } from "./card_row";

/** What an information card shows of an entry (the home shell's articles are such entries). */
export interface InformationCardEntry {
  readonly title: string;
  readonly imgUrl: string;
  readonly readCountText: string;
}

interface InformationSectionProps<T extends InformationCardEntry> {
  readonly items: readonly T[];
  /**
   * The index is the position in items: CardRow's shorter first frame is cut from the start of the
   * list, so indices do not shift when the rest follows.
   */
  readonly onTap: (item: T, index: number) => void;
  /** Space before the first card and after the last. */
  readonly padding?: EdgeInsets;
}

/**
 * The line clamp takes effect only together with the -webkit-box display and vertical orientation,
 * and the hidden overflow cuts off the lines beyond it.
 */
const clamp = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
    textOverflow: "ellipsis",
  }) as const;

/**
 * Given to both CardRow and the card, because the first frame's count depends on it: with a gap of
 * 10 and no padding, a 390 wide screen gives 390 / 264, rounded up to 2 cards.
 */
const CARD_WIDTH = 254;
/**
 * Less the padding of 15 above and below, 90 leaves 60, which is the picture's height.
 */
const CARD_HEIGHT = 90;

/** A horizontal row of information cards; nothing at all without entries. */
export function InformationSection<T extends InformationCardEntry>({
  items,
  onTap,
  padding = EdgeInsets.zero,
}: InformationSectionProps<T>) {
  // An empty row would still take up its fixed height, so nothing is rendered instead.
  if (items.length === 0) return null;
  return (
    <CardRow
      items={items}
      cardWidth={CARD_WIDTH}
      height={CARD_HEIGHT}
      gap={10}
      paddingLeft={padding.left}
      paddingRight={padding.right}
      renderCard={(item, index) => (
        <ClickableContainer
          onTap={() => onTap(item, index)}
          width={CARD_WIDTH}
          height={CARD_HEIGHT}
          padding={EdgeInsets.all(15)}
          decoration={{ color: 0xffffffff, borderRadius: 10 }}
        >
          <div style={{ display: "flex", gap: "10px", height: "100%" }}>
            <div
              style={{
                ...EQUAL_COLUMN_STYLE,
                justifyContent: "space-between",
              }}
            >
              <span
                style={{
                  ...clamp(2),
                  color: cssColor(0xff101010),
                  fontSize: "14px",
                  fontWeight: 500,
                  lineHeight: 1.28,
                }}
              >
                {shownText(item.title, 2)}
              </span>
              <span style={{ color: cssColor(0xffb5b7bf), fontSize: "12px" }}>
                {item.readCountText}
              </span>
            </div>
            <ImageWidget path={item.imgUrl} width={80} height={60} radius={5} fit="cover" />
          </div>
        </ClickableContainer>
      )}
    />
  );
}
