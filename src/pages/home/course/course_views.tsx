// The course centre's views: the filter panel, course cards, the shop header and bottom bar,
// and the empty view. They only call the actions they are given.
import type { CourseModel } from "@/entities/course_model";
import { shownText } from "@/shared/common/shown_text";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { COMMON_EMPTY_PICTURE } from "@/shared/component/measurement/home_history_views";
import { courseGenreTag } from "@/shared/component/section/section_insets";
import { cssColor } from "@/shared/component/style/color";
import type { CourseFilterDimension, CourseFilterOption } from "./course_filter";
import type { CourseShopInfo } from "./course_shop_info";

/**
 * A number, not a CSS string: the styles here pass it through cssColor first, whereas DazIcon
 * takes colours in this numeric form directly.
 */
export const COURSE_BRAND = 0xff0fb2d5;
const DARK = cssColor(0xff1a1d20);
const GREY = cssColor(0xff8d95a3);

/**
 * Keeps no selection of its own. A tap only calls onTap, and the colours change once the parent
 * renders the chip again with an option whose isSelected differs.
 */
export function CourseChip({
  option,
  onTap,
  testId,
}: {
  readonly option: CourseFilterOption;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // Drives the background, the text colour and the data-selected attribute together, so the three
  // cannot disagree.
  const on = option.isSelected;
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={on}
      onClick={onTap}
      style={{
        height: "28px",
        padding: "0 12px",
        borderRadius: "14px",
        border: "none",
        fontSize: "13px",
        background: on ? cssColor(COURSE_BRAND) : "#f1f3f5",
        color: on ? "#fff" : DARK,
      }}
    >
      {option.label}
    </button>
  );
}

interface CourseFilterPanelProps {
  /**
   * Rows without options may stay in this list: they draw nothing but still take up an index.
   */
  readonly dimensions: readonly CourseFilterDimension[];
  readonly showClear: boolean;
  /**
   * Both indexes refer to the full lists: rowIndex counts positions in dimensions, empty rows
   * included, and optionIndex counts positions in the row's data, not in its visibleData.
   */
  readonly onChipTap: (rowIndex: number, optionIndex: number) => void;
  /**
   * Takes the same rowIndex as onChipTap, so a handler can look the row up in dimensions in the
   * same way.
   */
  readonly onMore: (rowIndex: number) => void;
  readonly onClear: () => void;
}

/** "教程筛选": one line per row that has options; nothing at all when none has. */
export function CourseFilterPanel(props: CourseFilterPanelProps) {
  // Also true for an empty dimensions list. The clear button sits inside the panel, so it
  // disappears here too, whatever showClear says.
  if (!props.dimensions.some((row) => row.data.length > 0)) return null;
  // Empty rows become null inside the map instead of being filtered out first, which keeps
  // rowIndex valid: with an empty row 0 and a filled row 1, a chip in the second row reports 1.
  // The option's index is found by object identity, so visibleData must hold the very objects of
  // data; a copy would report -1. If the first visible chip is data[3], tapping it reports 3.
  // Since curName is the row's key, it has to differ between rows.
  return (
    <div data-testid="course-filter-panel" style={{ background: "#fff", padding: "12px 16px 4px" }}>
      <div style={{ display: "flex", alignItems: "center", marginBottom: "8px" }}>
        <strong style={{ flex: "1 1 0", fontSize: "15px", color: DARK }}>教程筛选</strong>
        {props.showClear && (
          <ClickableContainer onTap={props.onClear} testId="course-clear">
            <span
              style={{
                display: "flex",
                alignItems: "center",
                gap: "2px",
                fontSize: "13px",
                color: GREY,
              }}
            >
              <DazIcon icon={0xe6be} size={14} color={0xff8d95a3} />
              清空
            </span>
          </ClickableContainer>
        )}
      </div>
      {props.dimensions.map((row, rowIndex) =>
        row.data.length === 0 ? null : (
          <div
            key={row.curName}
            data-testid={`course-row-${row.curName}`}
            style={{ display: "flex", alignItems: "flex-start", gap: "10px", marginBottom: "10px" }}
          >
            <span
              style={{
                width: "36px",
                flex: "none",
                lineHeight: "28px",
                fontSize: "13px",
                color: GREY,
              }}
            >
              {row.title}
            </span>
            <div style={{ flex: "1 1 0", display: "flex", flexWrap: "wrap", gap: "8px" }}>
              {row.visibleData.map((option) => (
                <CourseChip
                  key={option.id}
                  option={option}
                  testId="course-chip"
                  onTap={() => props.onChipTap(rowIndex, row.data.indexOf(option))}
                />
              ))}
              {row.hasMoreSheet && (
                <button
                  type="button"
                  data-testid="course-more-chips"
                  aria-label="更多"
                  onClick={() => props.onMore(rowIndex)}
                  style={{
                    width: "28px",
                    height: "28px",
                    borderRadius: "14px",
                    border: "none",
                    background: "#f1f3f5",
                    color: DARK,
                  }}
                >
                  ⌄
                </button>
              )}
            </div>
          </div>
        ),
      )}
    </div>
  );
}

interface CourseListItemProps {
  readonly course: CourseModel;
  /**
   * 0 shows the type tag and any other value hides it, the reverse of how contIs reads.
   */
  readonly genreIs: number;
  /**
   * 1 shows the subtitle and any other value hides it.
   */
  readonly contIs: number;
  /**
   * Finished text, placed in the subtitle as it is; an empty string leaves the read count out.
   */
  readonly readCountText: string;
  readonly onTap: () => void;
}

/** The subtitle parts of a card: minutes, kilocalories and the read count, those present. */
function courseSubtitle(course: CourseModel, readCountText: string): string {
  // Collects only the parts that exist, so the separator never ends up at either end or doubled. A
  // time of 20, no calories and a read text of "300" give "20分钟 · 300".
  const parts: string[] = [];
  // A missing value counts as 0, so null, undefined, zero and negative minutes are all left out;
  // calories follow the same rule.
  if ((course.courseTime ?? 0) > 0) parts.push(`${course.courseTime}分钟`);
  if ((course.calorie ?? 0) > 0) parts.push(`${course.calorie}千卡`);
  if (readCountText !== "") parts.push(readCountText);
  // With no parts this is an empty string, which the card takes as the sign to draw no subtitle
  // line.
  return parts.join(" · ");
}

/** A course's picture card with its title, type tag and subtitle. */
export function CourseListItem({
  course,
  genreIs,
  contIs,
  readCountText,
  onTap,
}: CourseListItemProps) {
  // Looked up whatever genreIs is; its label and background are used only when the tag is drawn.
  const tag = courseGenreTag(course.genreID);
  // Empty for two reasons, contIs not being 1 or the course having nothing to tell, and the card
  // treats both alike.
  const subtitle = contIs === 1 ? courseSubtitle(course, readCountText) : "";
  // A missing address and an empty one both skip the image. The card then keeps its fixed height
  // and shows its grey background.
  const picture = course.ossImgUrl ?? "";
  // The order of the layers matters: the picture comes first, then the gradient, then the tag and
  // the texts, so that later ones paint over earlier ones. The gradient starts at 40% of the 160px
  // height, 64px down, and darkens the lower 96px behind the white title and subtitle. Long titles
  // are limited twice, by shownText and by the two-line clamp.
  return (
    <ClickableContainer onTap={onTap} testId="course-card">
      <div
        style={{
          position: "relative",
          height: "160px",
          margin: "0 16px 12px",
          borderRadius: "12px",
          overflow: "hidden",
          background: "#e5e7eb",
        }}
      >
        {picture !== "" && (
          <ImageWidget
            path={picture}
            width={Number.POSITIVE_INFINITY}
            height={160}
            fit="cover"
            radius={0}
          />
        )}
        <div
          style={{
            position: "absolute",
            inset: "40% 0 0 0",
            background: "linear-gradient(to bottom, rgb(0 0 0 / 0), rgb(0 0 0 / 0.6))",
          }}
        />
        {genreIs === 0 && (
          <span
            data-testid="course-genre-tag"
            style={{
              position: "absolute",
              top: "10px",
              right: "10px",
              padding: "2px 8px",
              borderRadius: "10px",
              fontSize: "11px",
              color: "#fff",
              background: cssColor(tag.background),
            }}
          >
            {tag.label}
          </span>
        )}
        <div
          style={{
            position: "absolute",
            left: "14px",
            right: "14px",
            bottom: "12px",
            color: "#fff",
          }}
        >
          <div
            style={{
              fontSize: "16px",
              fontWeight: 600,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {shownText(course.title, 2)}
          </div>
          {subtitle !== "" && (
            <div
              data-testid="course-subtitle"
              style={{
                fontSize: "12px",
                opacity: 0.9,
                marginTop: "4px",
                whiteSpace: "nowrap",
                overflow: "hidden",
              }}
            >
              {shownText(subtitle, 1)}
            </div>
          )}
        </div>
      </div>
    </ClickableContainer>
  );
}

export function CourseShopHeader({ shop }: { readonly shop: CourseShopInfo }) {
  // The name needs minWidth 0 because a flex item otherwise refuses to shrink below its unwrapped
  // text; a long name would then run past the header instead of ending in an ellipsis.
  return (
    <div
      data-testid="course-shop-header"
      style={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        padding: "8px 20px 24px",
        background: cssColor(COURSE_BRAND),
      }}
    >
      <AvatarWidget url={shop.ossImgUrl} size={44} />
      <strong
        style={{
          minWidth: 0,
          color: "#fff",
          fontSize: "17px",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {shop.shopName}
      </strong>
    </div>
  );
}

/**
 * The two flags choose the buttons independently, and a callback can fire only while its own
 * button is shown.
 */
interface CourseShopBottomBarProps {
  readonly hasContact: boolean;
  readonly showMore: boolean;
  readonly onContact: () => void;
  readonly onMore: () => void;
}

export function CourseShopBottomBar({
  hasContact,
  showMore,
  onContact,
  onMore,
}: CourseShopBottomBarProps) {
  // Without this return, a bar with no buttons would still take up its padding at the bottom of
  // the page.
  if (!hasContact && !showMore) return null;
  // Shared by both buttons, each of which adds its own colours and border. The zero flex basis
  // splits the width equally between two buttons and lets a single one fill the bar.
  const button = { flex: "1 1 0", height: "44px", borderRadius: "22px", fontSize: "15px" } as const;
  const brand = cssColor(COURSE_BRAND);
  // The bottom padding grows with the device's safe area: an inset of 34px gives 44px, and with no
  // inset it stays at 10px. This keeps the buttons clear of a system gesture area.
  return (
    <div
      data-testid="course-shop-bar"
      style={{
        display: "flex",
        gap: "12px",
        padding: "10px 16px calc(10px + env(safe-area-inset-bottom, 0px))",
        background: "#fff",
      }}
    >
      {hasContact && (
        <button
          type="button"
          onClick={onContact}
          style={{ ...button, background: "#fff", color: brand, border: `1px solid ${brand}` }}
        >
          联系客服
        </button>
      )}
      {showMore && (
        <button
          type="button"
          onClick={onMore}
          style={{ ...button, background: brand, color: "#fff", border: "none" }}
        >
          更多教程
        </button>
      )}
    </div>
  );
}

/**
 * Takes no props: the picture and the text are the same whatever filters led to an empty result.
 */
export function CourseEmpty() {
  return (
    <div
      data-testid="course-empty"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "60px 20px",
      }}
    >
      <ImageWidget path={COMMON_EMPTY_PICTURE} width={160} height={120} />
      <span style={{ marginTop: "12px", fontSize: "14px", color: GREY }}>暂无匹配数据</span>
    </div>
  );
}
