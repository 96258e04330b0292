import type { ComponentChildren } from "preact";
import { WindowedSectionList } from "@/shared/component/windowed_list/windowed_section_list";

interface WindowedColumnProps<I> {
  readonly items: readonly I[];
  readonly itemKey: (item: I) => string;
  /** An item's height, its margins included, until it has been laid out. */
  readonly estimateExtent: (item: I) => number;
  readonly renderItem: (item: I) => ComponentChildren;
}

/** One list without headers, of which only the items near the viewport are laid out. */
export function WindowedColumn<I>({
  items,
  itemKey,
  estimateExtent,
  renderItem,
}: WindowedColumnProps<I>) {
  return (
    <WindowedSectionList<readonly I[], I>
      sections={items.length === 0 ? [] : [items]}
      sectionKey={() => "column"}
      items={(all) => all}
      itemKey={itemKey}
      headerExtent={0}
      estimateExtent={estimateExtent}
      itemGap={0}
      renderItem={(item) => (
        // its own formatting context, so that the item's margins count in its measured height
        <div style={{ display: "flow-root" }}>{renderItem(item)}</div>
      )}
    />
  );
}
