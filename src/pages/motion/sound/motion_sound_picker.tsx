/*
 * Shows sound options on a wheel in a bottom sheet and resolves to the option picked. The current
 * value is first turned into a start row, which places both the wheel and the selection. Scrolling
 * updates the selected index, and the two buttons close the sheet through one function whose
 * argument becomes the result.
 */
import { useRef, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { FixedExtentScrollController } from "@/shared/component/picker/fixed_extent_scroll_controller";
import { QhPicker } from "@/shared/component/picker/qh_picker";
import { cssColor } from "@/shared/component/style/color";
import { showToast } from "@/shared/component/toast/show_toast";
import {
  type MotionSoundSettingOption,
  pickerStartIndex,
} from "../training/motion_sound_setting_option";

/**
 * Without a safe-area inset, the 56px button bar and the 1px line leave 239px for the wheel, a
 * little over four and a half rows of 52px.
 */
const SHEET_HEIGHT = 296;
const ROW_HEIGHT = 52;

function SoundPickerSheet<T extends number | string>(props: {
  readonly options: readonly MotionSoundSettingOption<T>[];
  readonly start: number;
  readonly themeColor: number;
}) {
  // The initializer runs on the first render only. Creating the controller in the render body
  // would give the wheel a new one each time the selected row changes.
  const [controller] = useState(() => new FixedExtentScrollController(props.start));
  // Starts on the same row as the wheel, so confirming without scrolling returns the option at the
  // start row.
  const [selected, setSelected] = useState(props.start);
  // A ref changes at once, without waiting for a render, so a second tap that follows immediately
  // already sees it.
  const done = useRef(false);
  const finish = (option: MotionSoundSettingOption<T> | undefined) => {
    // Without this, a quick second tap would call nav.back again and could pop the page under the
    // sheet.
    if (done.current) return;
    done.current = true;
    nav.back(option);
  };
  const bar = { border: "none", background: "none", fontSize: "16px", padding: "0 20px" };
  return (
    <div
      data-testid="motion-sound-picker"
      style={{
        height: `calc(${SHEET_HEIGHT}px + env(safe-area-inset-bottom))`,
        background: "#fff",
        borderRadius: "8px 8px 0 0",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{ display: "flex", justifyContent: "space-between", height: "56px", flex: "none" }}
      >
        <button type="button" style={{ ...bar, color: "#999" }} onClick={() => finish(undefined)}>
          取消
        </button>
        <button
          type="button"
          style={{ ...bar, color: cssColor(props.themeColor), fontWeight: 700 }}
          onClick={() => finish(props.options[selected])}
        >
          确定
        </button>
      </div>
      <div style={{ height: "1px", background: "#F0F0F0", flex: "none" }} />
      <div style={{ flex: "1 1 0", display: "flex", overflow: "hidden" }}>
        <div style={{ flex: "1 1 0" }}>
          <QhPicker
            backgroundColor={0xffffffff}
            selectionBorderColor={0xfff0f0f0}
            itemExtent={ROW_HEIGHT}
            childCount={props.options.length}
            scrollController={controller}
            onSelectedItemChanged={setSelected}
            itemBuilder={(index) => (
              <span style={{ fontSize: "17px", color: index === selected ? "#1B2532" : "#BFC5CE" }}>
                {props.options[index]?.label ?? ""}
              </span>
            )}
          />
        </div>
      </div>
    </div>
  );
}

/** A wheel of the options in a bottom sheet; the chosen one on "确定", nothing otherwise. */
export async function showSoundPicker<T extends number | string>(
  options: readonly MotionSoundSettingOption<T>[],
  current: T,
  themeColor: number,
): Promise<MotionSoundSettingOption<T> | undefined> {
  // An empty list opens no sheet. The caller gets undefined, the same answer as for a cancelled
  // choice, and the toast tells the user why.
  if (options.length === 0) {
    void showToast("暂无可选项");
    return undefined;
  }
  const start = pickerStartIndex(options, current);
  return nav.bottomSheet<MotionSoundSettingOption<T>>(
    () => <SoundPickerSheet options={options} start={start} themeColor={themeColor} />,
    { barrierColor: "rgb(0 0 0 / 0.58)" },
  );
}
