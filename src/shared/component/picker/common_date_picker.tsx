import type { Navigator } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { DateTimeFormatter } from "./date_time_formatter";
import {
  CommonDateTimeWidget,
  CommonDateWidget,
  CommonTimeWidget,
  type DatePickerConfirm,
  type WheelBodyProps,
} from "./date_wheels";
import { QhDateTimePickerMode } from "./wheel_engine";

/** Title bar 48 plus wheels 240. */
const DATE_PICKER_SHEET_HEIGHT = 288;

interface DatePickerOptions {
  readonly dateFormat: string;
  readonly initialDateTime: Date;
  readonly maxDateTime: Date;
  readonly minDateTime: Date;
  /** Told the choice when "确定" is tapped, before the sheet closes; cancelling tells nothing. */
  readonly onConfirm: DatePickerConfirm;
}

interface PickerSheetOptions extends DatePickerOptions {
  readonly mode: QhDateTimePickerMode;
}

function bodyOf(mode: QhDateTimePickerMode) {
  if (mode > QhDateTimePickerMode.time) return CommonDateTimeWidget;
  if (mode === QhDateTimePickerMode.time) return CommonTimeWidget;
  return CommonDateWidget;
}

/**
 * Opens the wheels of `mode` in a sheet that rises from the bottom of `navigator` (the
 * nearest one of the calling view). Each opening builds its own body; closing the sheet in
 * any other way than by confirm reports nothing. Completes when the sheet has closed.
 */
export function openPickerSheet(navigator: Navigator, options: PickerSheetOptions): Promise<void> {
  const Body = bodyOf(options.mode);
  function DatePickerComponent() {
    const route = useRoute();
    const close = () => {
      if (navigator.stack.at(-1)?.id === route.id) navigator.back();
    };
    const props: WheelBodyProps = {
      minDateTime: options.minDateTime,
      maxDateTime: options.maxDateTime,
      initialDateTime: options.initialDateTime,
      dateFormat: options.dateFormat,
      onConfirm: options.onConfirm,
      onClose: close,
    };
    return (
      <div
        data-testid="date-picker-sheet"
        style={{
          width: "100%",
          height: `${DATE_PICKER_SHEET_HEIGHT}px`,
          overflow: "hidden",
          background: "#fff",
        }}
      >
        <Body {...props} />
      </div>
    );
  }
  return navigator.bottomSheet(DatePickerComponent).then(
    () => undefined,
    () => undefined,
  );
}

export const CommonDatePicker = {
  /** A date between the earliest and the latest, reported at local midnight. */
  showDatePicker(navigator: Navigator, options: DatePickerOptions): Promise<void> {
    return openPickerSheet(navigator, {
      ...options,
      dateFormat: DateTimeFormatter.generateDateFormat(),
      mode: QhDateTimePickerMode.date,
    });
  },
};
