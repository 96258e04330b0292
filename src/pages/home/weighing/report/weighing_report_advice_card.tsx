/*
 * Renders the report's advice text and, when asked to, a strip of recommended articles beneath it.
 * The card holds no state but its measured width: the text, the expanded flag and the articles
 * come in as props, and taps go out through callbacks. On each render the measured width and the
 * plain text decide whether the advice is too long, and that one answer both clamps the text and
 * shows the expand control. A tap on that control therefore has an effect only once the owner
 * passes a new expanded value.
 */
import type { HomeInformationItem } from "@/entities/home_information_item";
import { calculateTextSize } from "@/shared/common/text_size";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { EQUAL_COLUMN_STYLE } from "@/shared/component/style/equal_column_style";
import { AdviceHtmlView } from "../../view/advice_html_view";
import { isAdviceCollapsed } from "./advice_measure";
import type { AdviceSource } from "./weighing_report_view_data";

const ADVICE_COLOR: Argb = 0xff656a73;
const TITLE: Argb = 0xff32353b;
const GREY: Argb = 0xffa0a4ae;
const DIVIDER: Argb = 0xffeef0f3;
const EXPAND_GLYPH = 0xe631;
const MORE_GLYPH = 0xeb8a;

/**
 * Called once per character by the line count, with the text scale fixed at 1. The font size here
 * has to agree with the one the advice is drawn in, or the count drifts from the lines on screen.
 */
const measureAdvice = (text: string) =>
  calculateTextSize({ textScaleFactor: 1 }, text, { fontSize: 16, height: 1.55 }).width;

interface WeighingReportAdviceCardProps {
  readonly advice: string;
  /**
   * A remark is shown in full whatever its length; only the other source can be cut.
   */
  readonly source: AdviceSource;
  /**
   * Owned by the parent; the card reads it and never changes it.
   */
  readonly expanded: boolean;
  readonly themeColor: Argb;
  /**
   * Decides whether the article section appears at all. When true with no items, the heading stays
   * and a placeholder text takes the place of the strip.
   */
  readonly hasKnowledge: boolean;
  readonly knowledgeItems: readonly HomeInformationItem[];
  /**
   * Offered only while the text is cut, so the card itself has a way to expand the advice but none
   * to fold it again.
   */
  readonly onToggle: () => void;
  /**
   * Not wired up while the advice is blank.
   */
  readonly onDetail: () => void;
  readonly onMore: () => void;
  readonly onArticle: (item: HomeInformationItem) => void;
}

/**
 * A fixed 225 by 75 card with the text on the left and an 80 by 60 picture on the right. The title
 * is clamped to two lines so that the read count keeps its place at the bottom.
 */
function KnowledgeCard({
  item,
  onTap,
}: {
  readonly item: HomeInformationItem;
  readonly onTap: () => void;
}) {
  // Refuses to shrink, so the row overflows and scrolls sideways instead of squeezing its cards:
  // four of them need 4 x 225 + 3 x 30 = 990 px.
  return (
    <div style={{ flex: "none" }}>
      <ClickableContainer onTap={onTap} width={225} height={75} testId="knowledge-card">
        <div style={{ display: "flex", gap: "10px", height: "100%" }}>
          <div
            style={{
              ...EQUAL_COLUMN_STYLE,
              justifyContent: "space-between",
              padding: "4px 0",
            }}
          >
            <span
              style={{
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: 2,
                overflow: "hidden",
                color: cssColor(TITLE),
                fontSize: "14px",
                lineHeight: 1.3,
              }}
            >
              {item.title}
            </span>
            <span style={{ color: cssColor(GREY), fontSize: "12px" }}>{item.readCountText}</span>
          </div>
          <div style={{ alignSelf: "center" }}>
            <ImageWidget path={item.imgUrl} width={80} height={60} radius={5} fit="cover" />
          </div>
        </div>
      </ClickableContainer>
    </div>
  );
}

/**
 * The strip is 75 px high to match the cards, and its scrollbar is hidden. Items are keyed by id,
 * so ids have to be unique within the list.
 */
function Knowledge(props: WeighingReportAdviceCardProps) {
  return (
    <>
      <div style={{ height: "1px", background: cssColor(DIVIDER), margin: "16px 0 14px" }} />
      <div style={{ display: "flex", alignItems: "center", marginBottom: "12px" }}>
        <span style={{ flex: 1, color: cssColor(TITLE), fontSize: "16px", fontWeight: 600 }}>
          资讯推荐
        </span>
        <ClickableContainer onTap={props.onMore} testId="knowledge-more">
          <span
            style={{
              display: "flex",
              alignItems: "center",
              gap: "2px",
              color: cssColor(props.themeColor),
              fontSize: "14px",
            }}
          >
            资讯
            <DazIcon icon={MORE_GLYPH} size={14} color={props.themeColor} />
          </span>
        </ClickableContainer>
      </div>
      {props.knowledgeItems.length > 0 ? (
        <div
          style={{
            display: "flex",
            gap: "30px",
            height: "75px",
            overflowX: "auto",
            scrollbarWidth: "none",
          }}
        >
          {props.knowledgeItems.map((item) => (
            <KnowledgeCard key={item.id} item={item} onTap={() => props.onArticle(item)} />
          ))}
        </div>
      ) : (
        <div
          style={{ textAlign: "center", color: cssColor(GREY), fontSize: "14px", padding: "8px 0" }}
        >
          暂无资讯推荐
        </div>
      )}
    </>
  );
}

/** The body shape's advice, cut to two lines until shown in full, and its knowledge articles. */
export function WeighingReportAdviceCard(props: WeighingReportAdviceCardProps) {
  // The ref sits on the box inside the card's 16 px padding, so the width is the one the lines
  // really wrap in. As long as it is not above zero, the advice counts as short and is shown
  // uncut.
  const [box, size] = useElementSize<HTMLDivElement>();
  // A blank advice is drawn as two dashes and gets no tap handler.
  const blank = props.advice.trim() === "";
  // Worked out anew on each render, so it follows a resize as well as new text. At a width of 320
  // with characters 16 wide, a line holds 20: an advice of 40 stays whole, and the 41st character
  // makes it collapsed.
  const collapsed = isAdviceCollapsed({
    source: props.source,
    advice: props.advice,
    expanded: props.expanded,
    width: size.width,
    measure: measureAdvice,
  });
  // The expand control is placed absolutely over the text's top right corner, so its coming and
  // going does not alter the measured box. It is a sibling of the tappable text, not a child,
  // which keeps a tap on it from also opening the detail.
  return (
    <div
      data-testid="report-advice"
      style={{ background: "#fff", borderRadius: "12px", padding: "16px", marginBottom: "12px" }}
    >
      <div ref={box} style={{ position: "relative" }}>
        <ClickableContainer onTap={blank ? undefined : props.onDetail} testId="report-advice-text">
          <AdviceHtmlView
            html={blank ? "--" : props.advice}
            color={ADVICE_COLOR}
            collapsed={collapsed}
            maxLines={2}
          />
        </ClickableContainer>
        {collapsed && (
          <div style={{ position: "absolute", top: "-12px", right: "-8px" }}>
            <ClickableContainer onTap={props.onToggle} testId="report-advice-expand">
              <span
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: "2px",
                  padding: "2px 6px",
                  borderRadius: "10px",
                  background: "#fff",
                  color: cssColor(props.themeColor),
                  fontSize: "12px",
                }}
              >
                全部显示
                <DazIcon icon={EXPAND_GLYPH} size={12} color={props.themeColor} />
              </span>
            </ClickableContainer>
          </div>
        )}
      </div>
      {props.hasKnowledge && <Knowledge {...props} />}
    </div>
  );
}
