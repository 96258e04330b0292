// The frame every history page shares: member bar, pinned month headers, day cards, record
// rows with their check boxes, the delete bar and the empty states. Texts, flags, colours and
// actions all come from the page; these views change nothing themselves.
import { ReloadButton } from "./reload_button";
import "./home_history_views.css";
import type { ComponentChildren } from "preact";
import { Fragment } from "preact";
import { CheckboxWidget } from "@/shared/component/checkbox/checkbox_widget";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { type Argb, cssColor, WHITE } from "@/shared/component/style/color";
import { WindowedSectionList } from "@/shared/component/windowed_list/windowed_section_list";

export const HISTORY_PAGE_BACKGROUND: Argb = 0xfff4f5f9;
const GREY_TEXT = cssColor(0xff999999);
const DARK_TEXT = cssColor(0xff1a1d20);

export const COMMON_EMPTY_PICTURE = "packages/daz/assets/images/community/empty.png";

interface HomeHistorySectionSliverListProps<S, I> {
  readonly section: S;
  readonly title: (section: S) => string;
  readonly items: (section: S) => readonly I[];
  readonly itemBuilder: (item: I) => ComponentChildren;
  readonly sidePadding?: number;
  readonly itemGap?: number;
}

/** One month: its header stays pinned while its days scroll under it. */
export function HomeHistorySectionSliverList<S, I>({
  section,
  title,
  items,
  itemBuilder,
  sidePadding = 20,
  itemGap = 20,
}: HomeHistorySectionSliverListProps<S, I>) {
  const list = items(section);
  return (
    <section data-testid="history-section">
      <HistoryHeaderDelegate text={title(section)} />
      <div style={{ padding: `0 ${sidePadding}px` }}>
        {list.map((item, index) => (
          <Fragment key={index}>
            {itemBuilder(item)}
            {index < list.length - 1 && (
              <div data-testid="history-item-gap" style={{ height: `${itemGap}px` }} />
            )}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

interface HomeHistoryWindowedSectionsProps<S, I> {
  readonly sections: readonly S[];
  readonly title: (section: S) => string;
  readonly items: (section: S) => readonly I[];
  /** Tells the items apart across all sections. */
  readonly itemKey: (item: I) => string;
  /** An item's height until it has been laid out. */
  readonly estimateExtent: (item: I) => number;
  readonly itemBuilder: (item: I) => ComponentChildren;
  readonly sidePadding?: number;
  readonly itemGap?: number;
}

/**
 * Every month of a long history, each as `HomeHistorySectionSliverList` draws one, with only the
 * days near the viewport laid out.
 */
export function HomeHistoryWindowedSections<S, I>({
  sections,
  title,
  items,
  itemKey,
  estimateExtent,
  itemBuilder,
  sidePadding = 20,
  itemGap = 20,
}: HomeHistoryWindowedSectionsProps<S, I>) {
  return (
    <WindowedSectionList<S, I>
      sections={sections}
      sectionKey={title}
      items={items}
      itemKey={itemKey}
      headerExtent={HISTORY_HEADER_EXTENT}
      estimateExtent={estimateExtent}
      itemGap={itemGap}
      sideInset={sidePadding}
      renderHeader={(section) => <HistoryHeaderDelegate text={title(section)} />}
      renderItem={itemBuilder}
    />
  );
}

const HISTORY_HEADER_EXTENT = 46;

/** The pinned month band: 46 high, opaque so rows scrolling under it are hidden. */
function HistoryHeaderDelegate({ text }: { readonly text: string }) {
  return (
    <div
      class="daz-history-header"
      data-testid="history-month-header"
      style={{
        height: `${HISTORY_HEADER_EXTENT}px`,
        display: "flex",
        alignItems: "center",
        padding: "0 20px",
        background: cssColor(HISTORY_PAGE_BACKGROUND),
        color: DARK_TEXT,
        fontSize: "15px",
        fontWeight: 600,
      }}
    >
      {text}
    </div>
  );
}

interface HomeHistoryDayCardProps<R> {
  readonly dateText: string;
  readonly records: readonly R[];
  readonly rowBuilder: (record: R) => ComponentChildren;
}

/** The date line with its hairline. */
const DAY_CARD_HEAD_EXTENT = 45;

/** A day card's height: its date line, its rows of `rowExtent` and the lines between them. */
export function homeHistoryDayCardExtent(rows: number, rowExtent: number): number {
  return DAY_CARD_HEAD_EXTENT + rows * rowExtent + Math.max(0, rows - 1);
}

/** A white card of one day: the date over its hairline, then one row per record. */
export function HomeHistoryDayCard<R>({
  dateText,
  records,
  rowBuilder,
}: HomeHistoryDayCardProps<R>) {
  return (
    <div data-testid="history-day-card" class="daz-history-day-card">
      <div class="daz-history-day-title">{dateText}</div>
      {records.map((record, index) => (
        <Fragment key={index}>
          {index > 0 && <div data-testid="history-row-divider" class="daz-history-row-divider" />}
          {rowBuilder(record)}
        </Fragment>
      ))}
    </div>
  );
}

/** A thin light-grey vertical line. */
export function HomeHistoryMetricDivider({ height = 20 }: { readonly height?: number }) {
  return <div class="daz-history-metric-divider" style={{ height: `${height}px` }} />;
}

interface HomeHistoryRecordShellProps {
  readonly color: Argb;
  readonly timeText: string;
  readonly selectionMode: boolean;
  readonly selected: boolean;
  readonly selectable: boolean;
  readonly tappable: boolean;
  readonly trailingArrow: boolean;
  readonly onTap: () => void;
  readonly content: ComponentChildren;
  readonly metricDivider?: ComponentChildren;
}

/** One record row: check box (selection mode), time, divider, content, arrow. */
export function HomeHistoryRecordShell(props: HomeHistoryRecordShellProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holding a check box cannot be a button
    <div
      role="button"
      tabIndex={props.tappable ? 0 : -1}
      aria-disabled={!props.tappable}
      data-testid="history-record-row"
      data-selected={props.selected}
      onClick={props.tappable ? props.onTap : undefined}
      onKeyDown={(event) => {
        if (props.tappable && (event.key === "Enter" || event.key === " ")) props.onTap();
      }}
      class={[
        "daz-history-row",
        props.tappable ? "daz-history-row-tappable" : "",
        props.trailingArrow ? "daz-history-row-arrow" : "",
      ]
        .filter(Boolean)
        .join(" ")}
    >
      {props.selectionMode && (
        // biome-ignore lint/a11y/noStaticElementInteractions: keeps the box's tap from reaching the row
        // biome-ignore lint/a11y/useKeyWithClickEvents: the box inside handles its own keys
        <div data-testid="history-check" onClick={(event) => event.stopPropagation()}>
          <CheckboxWidget
            size={20}
            value={props.selected}
            checkedColor={props.color}
            uncheckedColor={WHITE}
            uncheckedBorderColor={0xffd5d6de}
            {...(props.selectable ? { onChanged: () => props.onTap() } : {})}
          />
        </div>
      )}
      <span class="daz-history-time">{props.timeText}</span>
      {props.metricDivider ?? <HomeHistoryMetricDivider height={20} />}
      <div class="daz-history-row-content">{props.content}</div>
    </div>
  );
}

interface HomeHistoryHeaderCardProps {
  readonly name: string;
  readonly avatar: string;
  readonly selectionMode: boolean;
  readonly actionEnabled: boolean;
  readonly onEnterDelete: () => void;
  readonly onCancel: () => void;
}

/** The member bar: avatar, name, and the delete button or "取消". */
export function HomeHistoryHeaderCard(props: HomeHistoryHeaderCardProps) {
  return (
    <div
      data-testid="history-header-card"
      style={{
        display: "flex",
        alignItems: "center",
        gap: "10px",
        padding: "12px 20px",
        background: "#fff",
      }}
    >
      <AvatarWidget url={props.avatar} size={36} />
      <span
        style={{
          flex: "1 1 0",
          minWidth: 0,
          fontSize: "15px",
          fontWeight: 600,
          color: DARK_TEXT,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.name}
      </span>
      {props.selectionMode ? (
        <ClickableContainer onTap={props.onCancel} testId="history-cancel-delete">
          <span style={{ fontSize: "15px", color: DARK_TEXT }}>取消</span>
        </ClickableContainer>
      ) : (
        <ClickableContainer
          {...(props.actionEnabled ? { onTap: props.onEnterDelete } : {})}
          width={34}
          height={34}
          decoration={{ color: 0xfff4f5f9, borderRadius: 17 }}
          label="删除记录"
          testId="history-enter-delete"
        >
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              height: "100%",
            }}
          >
            <DazIcon
              icon={0xe6be}
              size={18}
              color={props.actionEnabled ? 0xff1a1d20 : 0xffc8ccd3}
            />
          </div>
        </ClickableContainer>
      )}
    </div>
  );
}

interface HomeHistoryDeleteBarProps {
  readonly deleting: boolean;
  readonly selectedCount: number;
  readonly onDelete: () => void;
}

/** "已选（N）" and the orange-red delete button, enabled with one choice and no delete running. */
export function HomeHistoryDeleteBar({
  deleting,
  selectedCount,
  onDelete,
}: HomeHistoryDeleteBarProps) {
  const enabled = selectedCount >= 1 && !deleting;
  return (
    <div
      data-testid="history-delete-bar"
      style={{ display: "flex", alignItems: "center", height: "64px", background: "#fff" }}
    >
      <span style={{ flex: "1 1 0", padding: "0 16px", fontSize: "15px", color: DARK_TEXT }}>
        已选（{selectedCount}）
      </span>
      <button
        type="button"
        data-testid="history-delete-button"
        disabled={!enabled}
        onClick={onDelete}
        style={{
          width: "144px",
          height: "64px",
          border: "none",
          borderRadius: 0,
          color: "#fff",
          fontSize: "16px",
          background: cssColor(enabled || deleting ? 0xffff5a1f : 0xfffec9b6),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {deleting ? <CircularProgress size={18} strokeWidth={2} color={WHITE} /> : "删除"}
      </button>
    </div>
  );
}

interface HomeHistoryEmptyProps {
  readonly color: Argb;
  readonly text: string;
  readonly onReload: () => void;
  readonly fallbackText: string;
}

/** A card saying there is no history yet, with a reload button in the page colour. */
export function HomeHistoryEmpty({ color, text, onReload, fallbackText }: HomeHistoryEmptyProps) {
  const shown = text.trim() === "" ? fallbackText : text;
  const fill = (color & 0x00ffffff) | 0x1f000000;
  return (
    <div
      data-testid="history-empty"
      style={{
        margin: "20px",
        padding: "28px 20px",
        background: "#fff",
        borderRadius: "16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
      }}
    >
      <div
        style={{
          width: "64px",
          height: "64px",
          borderRadius: "32px",
          background: cssColor(fill >>> 0),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: cssColor(color),
          fontSize: "28px",
        }}
      >
        ⟲
      </div>
      <strong style={{ fontSize: "16px", color: DARK_TEXT }}>暂无历史记录</strong>
      <span style={{ fontSize: "13px", color: GREY_TEXT, textAlign: "center" }}>{shown}</span>
      <ReloadButton color={color} onReload={onReload} />
    </div>
  );
}

interface HomeCommonEmptyProps {
  readonly text?: string;
  readonly onTap?: () => void;
  readonly backgroundColor?: Argb;
}

/** The empty picture near the top and a text under it; the whole area may be tapped. */
export function HomeCommonEmpty({
  text,
  onTap,
  backgroundColor = 0xfff4f4f4,
}: HomeCommonEmptyProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole empty area is the retry target
    // biome-ignore lint/a11y/useKeyWithClickEvents: a pointer target like the picture it holds
    <div
      data-testid="home-common-empty"
      onClick={onTap}
      style={{
        background: cssColor(backgroundColor),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "48px 20px",
        cursor: onTap ? "pointer" : "default",
      }}
    >
      <ImageWidget path={COMMON_EMPTY_PICTURE} width={160} height={120} />
      <span style={{ marginTop: "12px", minHeight: "20px", fontSize: "14px", color: GREY_TEXT }}>
        {text ?? "暂无数据"}
      </span>
    </div>
  );
}
