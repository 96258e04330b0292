/*
 * Renders the body of the date and time sheets: a title bar over a row of wheels whose columns
 * come from the date format. One wheel state holds the ranges and the chosen values for all
 * columns. A wheel reports a row, the engine derives a new state from it, and the render that
 * follows updates labels and row counts. After that render each controller is compared with the
 * state and moved if its row differs. Confirm reads the same state, so it reports what the wheels
 * show.
 */
import { useLayoutEffect, useMemo, useState } from "preact/hooks";
import { clock } from "../../common/clock";
import { cssColor, WHITE } from "../style/color";
import { DateTimeFormatter } from "./date_time_formatter";
import { FixedExtentScrollController } from "./fixed_extent_scroll_controller";
import { QhPicker } from "./qh_picker";
import { QhPickerTitle } from "./qh_picker_title";
import { QhPickerTitleConfig } from "./qh_picker_title_config";
import {
  confirmedDateTime,
  createWheelState,
  fieldsOf,
  QhDateTimePickerMode,
  rowCount,
  rowOf,
  selectIndexList,
  selectRow,
  type WheelColumn,
  type WheelField,
  type WheelState,
  wheelColumns,
} from "./wheel_engine";

/**
 * `selectIndexes` holds rows and not calendar values: with 1990 as the first year, 20 March 2010
 * comes with [20, 2, 19].
 */
export type DatePickerConfirm = (dateTime: Date, selectIndexes: number[]) => void;

export interface WheelBodyProps {
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  readonly initialDateTime: Date;
  readonly dateFormat: string;
  readonly onConfirm: DatePickerConfirm;
  /** Closes the sheet that shows the body. */
  readonly onClose: () => void;
}

/**
 * Five rows of 48 fill the height of 240, which leaves two rows on each side of the centred one.
 */
const WHEEL_HEIGHT = 240;
const ROW_HEIGHT = 48;
const SELECTED_LABEL = { color: cssColor(0xff1b2532), fontSize: "16px", fontWeight: 600 };
const OTHER_LABEL = { color: cssColor(0xff9ba7ba), fontSize: "16px", fontWeight: 400 };

const FIELD_NAMES: Readonly<Record<WheelField, string>> = {
  year: "年",
  month: "月",
  day: "日",
  hour: "时",
  minute: "分",
  second: "秒",
};

function WheelColumnView({
  column,
  state,
  controller,
  onSelect,
}: {
  column: WheelColumn;
  state: WheelState;
  controller: FixedExtentScrollController;
  onSelect: (field: WheelField, row: number) => void;
}) {
  // Rows count from 0 while the range starts at its own first value, so row 20 of a year range
  // from 1990 is labelled 2010.
  const range = state.ranges[column.field];
  const selected = rowOf(state, column.field);
  return (
    <div style={{ flex: "1 1 0", height: `${WHEEL_HEIGHT}px`, background: cssColor(WHITE) }}>
      <QhPicker
        backgroundColor={WHITE}
        selectionBorderColor={0xfff0f0f0}
        itemExtent={ROW_HEIGHT}
        childCount={rowCount(range)}
        scrollController={controller}
        label={FIELD_NAMES[column.field]}
        onSelectedItemChanged={(row) => onSelect(column.field, row)}
        itemBuilder={(row) => (
          <span style={row === selected ? SELECTED_LABEL : OTHER_LABEL}>
            {DateTimeFormatter.formatDateTime(range.first + row, column.piece)}
          </span>
        )}
      />
    </div>
  );
}

/** Title bar over one wheel per field of the format, kept inside the bounds by the engine. */
function WheelBody({ mode, ...props }: WheelBodyProps & { mode: QhDateTimePickerMode }) {
  // Built once per mounted body; later changes to the bounds or the initial date do not reset the
  // wheels.
  const [initial] = useState(() =>
    createWheelState(mode, props.minDateTime, props.maxDateTime, props.initialDateTime),
  );
  const [state, setState] = useState(initial);
  const [pieces] = useState(() => DateTimeFormatter.splitDateFormat(props.dateFormat));
  const columns = useMemo(() => wheelColumns(pieces, mode), [pieces, mode]);
  // One controller per field of the mode, starting on the initial row. They are memoised because a
  // new controller on each render would lose the wheel's position.
  const controllers = useMemo(
    () =>
      new Map(
        fieldsOf(mode).map((field) => [
          field,
          new FixedExtentScrollController(rowOf(initial, field)),
        ]),
      ),
    [initial, mode],
  );

  // A wheel whose range moved under it is put back on its (clamped) value.
  useLayoutEffect(() => {
    for (const [field, controller] of controllers) {
      const row = rowOf(state, field);
      // This runs after every render, so the comparison keeps wheels already in place from jumping
      // again. Going from 31 January to February moves the day row from 30 to 27.
      if (controller.selectedItem !== row) controller.jumpToItem(row);
    }
  });

  // The updater form builds on the latest state, so two wheels reporting before the next render do
  // not overwrite each other.
  const select = (field: WheelField, row: number) =>
    setState((previous) => selectRow(previous, field, row));

  const confirm = () => {
    // The choice is reported before the sheet is closed. The current time is passed along because
    // time wheels alone carry no date.
    props.onConfirm(confirmedDateTime(state, pieces, clock.now()), selectIndexList(state));
    props.onClose();
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", background: "transparent" }}>
      <QhPickerTitle config={QhPickerTitleConfig} onCancel={props.onClose} onConfirm={confirm} />
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        {columns.map((column, index) => (
          <WheelColumnView
            key={`${index}:${column.piece}`}
            column={column}
            state={state}
            controller={controllers.get(column.field) as FixedExtentScrollController}
            onSelect={select}
          />
        ))}
      </div>
    </div>
  );
}

/** Year, month and day wheels. */
export function CommonDateWidget(props: WheelBodyProps) {
  return <WheelBody mode={QhDateTimePickerMode.date} {...props} />;
}

/** Hour, minute and second wheels; confirm gives today at the chosen time. */
export function CommonTimeWidget(props: WheelBodyProps) {
  return <WheelBody mode={QhDateTimePickerMode.time} {...props} />;
}

/** Up to six wheels, from year to second. */
export function CommonDateTimeWidget(props: WheelBodyProps) {
  return <WheelBody mode={QhDateTimePickerMode.datetime} {...props} />;
}
