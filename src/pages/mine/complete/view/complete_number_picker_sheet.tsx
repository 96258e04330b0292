/*
 * Lets the user pick one number from a list on a wheel in a bottom sheet. The starting index seeds
 * both the selected index and the scroll controller, so the highlighted row and the wheel's
 * position agree when the sheet opens. Scrolling changes only the local index; the number itself
 * reaches onConfirm when the confirm button is pressed, and cancelling drops it.
 */
import { useMemo, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { useNavigator, useRoute } from "@/platform/navigation/navigator_context";
import { FixedExtentScrollController } from "@/shared/component/picker/fixed_extent_scroll_controller";
import { QhPicker } from "@/shared/component/picker/qh_picker";
import { resolveInitialIndex } from "./number_sheet_index";

const ITEM_HEIGHT = 54;

function CompleteNumberPickerSheet({
  values,
  unit,
  initialValue,
  onConfirm,
}: {
  /**
   * Must not be empty, because confirm reads an entry without checking; the show function sees to
   * that.
   */
  readonly values: readonly number[];
  readonly unit: string;
  readonly initialValue: number;
  readonly onConfirm: (value: number) => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // A value missing from the list starts at its nearest neighbour: 26 in [10, 20, 30] gives index
  // 2.
  const start = useMemo(() => resolveInitialIndex(values, initialValue), [values, initialValue]);
  const [currentIndex, setCurrentIndex] = useState(start);
  // Depends on `start` alone, so the render after each wheel step reuses the controller instead of
  // building a new one.
  const scrollController = useMemo(() => new FixedExtentScrollController(start), [start]);
  const close = () => {
    // Leaves the stack alone once another route is on top or this sheet has gone.
    if (navigator.stack.at(-1)?.id === route.id) navigator.back();
  };
  const confirm = () => {
    // The cast rests on the list having entries and on the wheel reporting indexes below
    // childCount.
    onConfirm(values[currentIndex] as number);
    close();
  };
  const headerButton = {
    border: "none",
    background: "transparent",
    fontSize: "16px",
    padding: "0 20px",
    height: "100%",
  } as const;
  return (
    <div
      data-testid="complete-number-sheet"
      style={{
        background: "#F5F6F8",
        borderRadius: "12px 12px 0 0",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div style={{ height: "290px", display: "flex", flexDirection: "column" }}>
        <div
          style={{
            height: "54px",
            flex: "none",
            display: "flex",
            justifyContent: "space-between",
            borderBottom: "0.5px solid #E3E5EA",
          }}
        >
          <button type="button" style={{ ...headerButton, color: "#666" }} onClick={close}>
            取消
          </button>
          <button
            type="button"
            style={{ ...headerButton, color: "#23C48B", fontWeight: 600 }}
            onClick={confirm}
          >
            确定
          </button>
        </div>
        <div style={{ flex: "1 1 0", minHeight: 0 }}>
          <QhPicker
            backgroundColor={0xfff5f6f8}
            selectionBorderColor={0xffe3e5ea}
            itemExtent={ITEM_HEIGHT}
            childCount={values.length}
            scrollController={scrollController}
            label={unit}
            onSelectedItemChanged={(index) => {
              // The highlight follows currentIndex, so a newly reported row needs a render and a
              // repeat of the same row does not.
              if (index !== currentIndex) setCurrentIndex(index);
            }}
            itemBuilder={(index) => (
              <span
                style={
                  index === currentIndex
                    ? { color: "#222", fontWeight: 500, fontSize: "18px" }
                    : { color: "#B5B8BF", fontWeight: 400, fontSize: "16px" }
                }
              >
                {`${values[index]} ${unit}`}
              </span>
            )}
          />
        </div>
      </div>
    </div>
  );
}

/** A wheel of whole numbers in a sheet; an empty list shows nothing. */
export async function showCompleteNumberPickerSheet(
  onConfirm: (value: number) => void,
  values: readonly number[],
  initialValue: number,
  unit: string,
): Promise<void> {
  // With no entries, confirm would have no number to hand over, so the sheet does not open and
  // onConfirm is not called.
  if (values.length === 0) return;
  await nav.bottomSheet(
    () => (
      <CompleteNumberPickerSheet
        values={values}
        unit={unit}
        initialValue={initialValue}
        onConfirm={onConfirm}
      />
    ),
    { barrierColor: "transparent" },
  );
}
