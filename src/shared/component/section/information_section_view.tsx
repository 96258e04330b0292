/*
 * Shows information entries under a fixed heading in one of two layouts: the sideways row of
 * InformationSection, or a white panel of stacked rows with dividers between them. The style prop
 * picks the layout, and the heading and insets are the same for both. Taps from either layout
 * reach the same onTap with the item and its index.
 */
import { shownText } from "../../common/shown_text";
import { ClickableContainer } from "../containers/clickable_container";
import { ImageWidget } from "../image/image_widget";
import { cssColor } from "../style/color";
import { type EdgeInsets, EdgeInsets as Insets } from "../style/edge_insets";
import { type InformationCardEntry, InformationSection } from "./information_section";
import { sectionInsets } from "./section_insets";
import { TitledSection } from "./section_title_view";

/**
 * Only horizontalCards is tested for below; a value other than that falls through to the stacked
 * list.
 */
export enum InformationSectionViewStyle {
  horizontalCards = "horizontalCards",
  cardList = "cardList",
}

/**
 * May return a promise, but the views discard the result with void, so nothing here waits for a
 * tap's work to finish.
 */
export type InformationTap<T extends InformationCardEntry> = (
  item: T,
  index: number,
) => void | Promise<void>;

export interface InformationSectionViewProps<T extends InformationCardEntry> {
  readonly items: readonly T[];
  readonly onMore: () => void;
  readonly onTap: InformationTap<T>;
  readonly padding?: EdgeInsets;
  readonly moreText: string;
  readonly style: InformationSectionViewStyle;
}

/**
 * The fallback after the comma, black at 12 percent, applies where the page does not define the
 * variable.
 */
const DIVIDER_COLOR = "var(--daz-divider, rgb(0 0 0 / 0.12))";

function InformationCardList<T extends InformationCardEntry>({
  items,
  onTap,
}: {
  items: readonly T[];
  onTap: InformationTap<T>;
}) {
  // flatMap lets one item yield a card alone or a divider and a card, all as siblings in one flat
  // list. The "card-" and "divider-" prefixes keep their keys apart, since both use the same
  // index.
  const rows = items.flatMap((item, index) => {
    const card = (
      <ClickableContainer
        key={`card-${index}`}
        onTap={() => void onTap(item, index)}
        height={60}
        padding={Insets.only({ left: 14, right: 12 })}
      >
        <div style={{ display: "flex", alignItems: "center", gap: "10px", height: "100%" }}>
          <div
            style={{
              flex: "1 1 0",
              minWidth: 0,
              height: "100%",
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
            }}
          >
            <span
              style={{
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: 2,
                overflow: "hidden",
                color: cssColor(0xff151922),
                fontSize: "14px",
                fontWeight: 500,
                lineHeight: 1.1,
              }}
            >
              {shownText(item.title, 2)}
            </span>
            <span style={{ color: cssColor(0xffa0a4ae), fontSize: "12px" }}>
              {item.readCountText}
            </span>
          </div>
          <ImageWidget path={item.imgUrl} width={80} height={60} radius={6} fit="cover" />
        </div>
      </ClickableContainer>
    );
    // The divider belongs to the card below it, so the first card has none: three items give card,
    // divider, card, divider, card, and no line trails at the end.
    if (index === 0) return [card];
    // The 1px line is centred in a 16px strip, so the strip's height sets the space between two
    // cards.
    const divider = (
      <div
        key={`divider-${index}`}
        data-testid="information-divider"
        style={{ height: "16px", display: "flex", alignItems: "center" }}
      >
        <div style={{ flex: 1, height: "1px", background: DIVIDER_COLOR }} />
      </div>
    );
    return [divider, card];
  });
  return <div style={{ background: "#fff", borderRadius: "12px", padding: "16px 0" }}>{rows}</div>;
}

/** The recommended information under the heading "资讯推荐"; nothing at all without items. */
export function InformationSectionView<T extends InformationCardEntry>(
  props: InformationSectionViewProps<T>,
) {
  if (props.items.length === 0) return null;
  // Worked out once, so the heading and either layout start from the same left inset.
  const insets = sectionInsets(props.padding);
  // The row takes the insets as padding inside its scrolling box, so cards can slide through that
  // space to the box's edge. The stacked list does not scroll sideways and gets them as plain
  // padding around its panel.
  const content =
    props.style === InformationSectionViewStyle.horizontalCards ? (
      <InformationSection
        items={props.items}
        onTap={(item, index) => void props.onTap(item, index)}
        padding={insets}
      />
    ) : (
      <div style={{ padding: `0 ${insets.right}px 0 ${insets.left}px` }}>
        <InformationCardList items={props.items} onTap={props.onTap} />
      </div>
    );
  return (
    <TitledSection insets={insets} title="资讯推荐" moreText={props.moreText} onMore={props.onMore}>
      {content}
    </TitledSection>
  );
}
