/*
 * Shows bottom sheets for choosing an integer or a time of day, and hands the result to the
 * navigation layer. A wheel reports each centred item to its picker, which holds the pending
 * choice in a ref; the sheet's confirm button passes that choice to `nav.back`, and cancel passes
 * undefined. In the time picker an hour change also goes through state, because the list of
 * minutes depends on the hour.
 */
import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { FixedExtentScrollController } from "./fixed_extent_scroll_controller";
import { QhPicker } from "./qh_picker";
import {
  clampMinute,
  hourLabel,
  hoursOf,
  initialOption,
  minuteLabel,
  minutesOf,
  type TimeBounds,
  withHour,
  withMinute,
} from "./tool_picker_rules";

/**
 * The 48px bar and the 1px line leave 241px for the wheels, about four and a half rows of 54px.
 * The safe-area inset is added on top of this height.
 */
const SHEET_HEIGHT = 290;
const ROW_HEIGHT = 54;

function PickerSheet({
  title,
  onConfirm,
  children,
}: {
  readonly title: string;
  readonly onConfirm: () => void;
  readonly children: ComponentChildren;
}) {
  // Set by the first tap on either button, so a second tap while the sheet is closing cannot call
  // `nav.back` again and pop another page.
  const done = useRef(false);
  const finish = (confirm: boolean) => {
    if (done.current) return;
    done.current = true;
    if (confirm) onConfirm();
    else nav.back(undefined);
  };
  const bar = {
    border: "none",
    background: "none",
    fontSize: "16px",
    padding: "0 20px",
    fontFamily: "inherit",
  };
  return (
    <div
      data-testid="tool-picker-sheet"
      style={{
        height: `calc(${SHEET_HEIGHT}px + env(safe-area-inset-bottom))`,
        background: "#fff",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", height: "48px" }}>
        <button type="button" style={{ ...bar, color: "#999" }} onClick={() => finish(false)}>
          取消
        </button>
        <button
          type="button"
          style={{ ...bar, color: "#1B2532", fontWeight: 600 }}
          onClick={() => finish(true)}
        >
          确定
        </button>
      </div>
      <div style={{ height: "1px", background: "#F0F0F0" }} />
      <section aria-label={title} style={{ flex: 1, display: "flex", overflow: "hidden" }}>
        {children}
      </section>
    </div>
  );
}

function Wheel({
  items,
  initial,
  labelOf,
  onChanged,
}: {
  readonly items: readonly number[];
  readonly initial: number;
  readonly labelOf: (item: number) => string;
  readonly onChanged: (item: number) => void;
}) {
  // Created once per mount, so a later change of `initial` does not move the wheel; a caller that
  // needs a new start must remount it with another key. An item missing from the list gives -1,
  // raised to row 0.
  const [controller] = useState(
    () => new FixedExtentScrollController(Math.max(0, items.indexOf(initial))),
  );
  // Drives the text colour of the centred row; the caller keeps its own copy of the choice through
  // `onChanged`.
  const [selected, setSelected] = useState(initial);
  return (
    <div style={{ flex: "1 1 0" }}>
      <QhPicker
        backgroundColor={0xffffffff}
        selectionBorderColor={0xfff0f0f0}
        itemExtent={ROW_HEIGHT}
        childCount={items.length}
        scrollController={controller}
        onSelectedItemChanged={(index) => {
          const item = items[index];
          // With an empty list no index has an item, so nothing is reported.
          if (item === undefined) return;
          setSelected(item);
          onChanged(item);
        }}
        itemBuilder={(index) => {
          const item = items[index] ?? 0;
          return (
            <span style={{ fontSize: "16px", color: item === selected ? "#1B2532" : "#BFC5CE" }}>
              {labelOf(item)}
            </span>
          );
        }}
      />
    </div>
  );
}

function ToolPicker(props: {
  readonly title: string;
  readonly options: readonly number[];
  readonly initial: number;
  readonly labelOf: (value: number) => string;
}) {
  // A ref is enough here: the wheel redraws its own highlight, and the value is read when confirm
  // is tapped.
  const selected = useRef(initialOption(props.options, props.initial));
  return (
    <PickerSheet title={props.title} onConfirm={() => nav.back(selected.current)}>
      <Wheel
        items={props.options}
        initial={selected.current}
        labelOf={props.labelOf}
        onChanged={(value) => {
          selected.current = value;
        }}
      />
    </PickerSheet>
  );
}

function ToolTimePicker({
  title,
  initial,
  bounds,
}: {
  readonly title: string;
  readonly initial: number;
  readonly bounds: TimeBounds;
}) {
  const [selected, setSelected] = useState(() => clampMinute(initial, bounds));
  // Holds the newest choice, including minutes picked since the last render. `selected` changes
  // with the hour, and the render that follows copies it back here.
  const minute = useRef(selected);
  minute.current = selected;
  const hour = Math.trunc(selected / 60);
  return (
    <PickerSheet title={title} onConfirm={() => nav.back(minute.current)}>
      <Wheel
        items={hoursOf(bounds)}
        initial={hour}
        labelOf={hourLabel}
        onChanged={(h) => {
          // Starts from the ref so that a freshly picked minute survives the hour change. With
          // bounds 510 to 630, going from 600 to hour 8 gives 480, clamped to 510; the minute
          // wheel then gets a new key and starts on 30.
          if (h !== Math.trunc(minute.current / 60))
            setSelected(withHour(minute.current, h, bounds));
        }}
      />
      <Wheel
        key={hour}
        items={minutesOf(selected, bounds)}
        initial={selected % 60}
        labelOf={minuteLabel}
        onChanged={(m) => {
          // No render is needed, since the minutes on offer depend on the hour alone: 600 with
          // minute 15 becomes 615.
          minute.current = withMinute(minute.current, m);
        }}
      />
    </PickerSheet>
  );
}

/** One wheel of integers; the chosen one on "确定", else nothing. */
export function showToolPicker(
  initial: number,
  labelOf: (value: number) => string,
  title: string,
  options: readonly number[],
): Promise<number | undefined> {
  return nav.bottomSheet<number>(() => (
    <ToolPicker title={title} options={options} initial={initial} labelOf={labelOf} />
  ));
}

/** Hour and minute wheels; the minute of the day on "确定", else nothing. */
export function showToolTimePicker(
  initial: number,
  title: string,
  bounds: TimeBounds = { minimum: 0, maximum: 1439 },
): Promise<number | undefined> {
  return nav.bottomSheet<number>(() => (
    <ToolTimePicker title={title} initial={initial} bounds={bounds} />
  ));
}
