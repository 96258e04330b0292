/*
 * Shows the equipment categories on a picker wheel and reports the chosen index on confirm. The
 * start index is limited to the list, given to the scroll controller and used as the first
 * selection, so the wheel and the reported value agree before the wheel is turned. Turning it
 * updates the selection, which also makes the chosen entry larger and darker.
 */
import { useState } from "preact/hooks";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type { Navigator } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { FixedExtentScrollController } from "@/shared/component/picker/fixed_extent_scroll_controller";
import { QhPicker } from "@/shared/component/picker/qh_picker";
import { cssColor } from "@/shared/component/style/color";
import { HomeSheetHeader } from "./home_sheet_header";
import { HomeColors } from "./home_view_style";

export interface HomeSportsPickerSheetProps {
  readonly categories: readonly EquipmentCategory[];
  readonly initialIndex: number;
  readonly onConfirm: (index: number) => void;
}

/** Where the sheet starts: the given index within the list. */
export function sportsPickerStart(initialIndex: number, count: number): number {
  // Cuts a fraction and then limits to 0 through count - 1. With three entries 5 becomes 2, -1
  // becomes 0 and 1.8 becomes 1. An empty list gives 0, because the upper limit itself is kept
  // from falling to -1.
  return Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, count - 1));
}

export function HomeSportsPickerSheet({
  categories,
  initialIndex,
  onConfirm,
  onClose,
}: HomeSportsPickerSheetProps & { readonly onClose: () => void }) {
  // The initializer runs once, so the wheel keeps one controller across renders. A later change of
  // initialIndex therefore doesn't move an open sheet.
  const [controller] = useState(
    () => new FixedExtentScrollController(sportsPickerStart(initialIndex, categories.length)),
  );
  // Starts from the controller's item and not from the raw initialIndex, which may lie outside the
  // list.
  const [selected, setSelected] = useState(controller.initialItem);
  return (
    <div
      data-testid="home-sports-sheet"
      style={{ background: "#fff", borderRadius: "16px 16px 0 0", overflow: "hidden" }}
    >
      <HomeSheetHeader
        title="运动选择"
        onClose={onClose}
        onConfirm={() => {
          // Confirming always reports an index, even the starting one, unlike the mode sheet,
          // which can confirm nothing.
          onConfirm(selected);
          onClose();
        }}
        confirmTestId="home-sports-confirm"
        divided={true}
      />
      <div style={{ height: "188px" }}>
        <QhPicker
          backgroundColor={0xffffffff}
          selectionBorderColor={0xffe5e7eb}
          itemExtent={58}
          childCount={categories.length}
          scrollController={controller}
          onSelectedItemChanged={setSelected}
          label="运动选择"
          itemBuilder={(index) => (
            <span
              style={{
                display: "block",
                textAlign: "center",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                fontSize: index === selected ? "20px" : "15px",
                fontWeight: index === selected ? 600 : 400,
                color: cssColor(index === selected ? 0xff000000 : HomeColors.lightGrey),
              }}
            >
              {categories[index]?.categoryName ?? ""}
            </span>
          )}
        />
      </div>
    </div>
  );
}

/** Opens the sheet; it closes itself going back one step. */
export function openSportsPickerSheet(
  navigator: Navigator,
  props: HomeSportsPickerSheetProps,
): void {
  // With no categories no sheet opens and onConfirm is never called; otherwise confirming would
  // report index 0 for an entry that doesn't exist.
  if (props.categories.length === 0) return;
  function Sheet() {
    const route = useRoute();
    const close = () => {
      // Checked at the moment of closing, since confirming calls onConfirm first and that may have
      // changed the stack.
      if (navigator.stack.at(-1)?.id === route.id) navigator.back();
    };
    return <HomeSportsPickerSheet {...props} onClose={close} />;
  }
  void navigator.bottomSheet(Sheet, { barrierColor: "rgba(0, 0, 0, 0.4)" });
}
