/*
 * Shows a device alarm's settings page over a BtAlarmForm, which holds the values and does the
 * work while this component draws them and forwards taps. The form is built once from the route's
 * arguments and started on a frame after mounting. While its loading signal is true, a spinner
 * stands in for the controls; afterwards the switch, the day buttons and the time row edit the
 * form, and the bottom button calls save. The form reaches the navigator through two ports, one
 * for a failure dialog and one for leaving with a result.
 */
import { useEffect, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { showToolTimePicker } from "@/shared/component/picker/tool_pickers";
import { ActivityIndicator } from "@/shared/component/progress/activity_indicator";
import { MotionScreenAwakeScope } from "@/shared/component/screen_awake/motion_screen_awake_scope";
import { cssColor } from "@/shared/component/style/color";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import { SmartDeviceSwitch } from "../../widgets/smart_device_switch";
import { nextFrame } from "../../widgets/smart_view_timing";
import { BtAlarmForm, type BtAlarmFormPorts } from "./bt_alarm_form";

const GLYPH_FORWARD = 0xe8d4;

/**
 * The form's way out to the user interface. With navigation passed in as functions, BtAlarmForm
 * can run against other ports that open no dialog and leave no page.
 */
const appAlarmPorts: BtAlarmFormPorts = {
  // Settles only once nav.dialog does, so a caller that awaits it goes on after the dialog has
  // ended. The colour comes in with each call because this object sits outside the component and
  // can't see the form's theme.
  showFailure: async (text, themeColor) => {
    await nav.dialog(
      () => (
        <DazDialog
          type={DazDialogType.alert}
          title="提示"
          content={text}
          confirmText="确定"
          primaryColor={themeColor}
        />
      ),
      { dismissible: false },
    );
  },
  // Hands the form's result to the route that opened this page, which receives it as the outcome
  // of its navigation.
  close: (result) => nav.back(result),
};

/** The device alarm: on or off, its days and its time, saved through the open device link. */
export default function BtAlarmPage() {
  const route = useRoute();
  // The initializer function runs on the first render only, so later renders keep the same form
  // together with its unsaved edits. Calling the constructor directly in the argument would build
  // a spare form on each render. Route arguments that change later are not read again.
  const [form] = useState(() => new BtAlarmForm(route.args, appAlarmPorts));
  // The form's identity never changes, so this runs once per mount, and its cleanup disposes the
  // form when the page goes away.
  useEffect(() => {
    // Starting waits for nextFrame instead of running inside the effect. The promise is dropped
    // here, so this component learns of progress and failure through the form's signals and ports,
    // not through a result.
    nextFrame(() => void form.start());
    return () => form.dispose();
  }, [form]);
  // Kept as a number: the spinner and the switch take it as it is, while inline styles need it
  // turned into a CSS string by cssColor.
  const theme = form.themeColor;
  // Besides setting the switch, this greys the time text when the alarm is off. The time row and
  // the day buttons stay tappable in that state.
  const enabled = form.enabled.value;
  // An empty list hides the whole weekday card. A button's position in this list is what tapDay
  // receives, so drawing the buttons in another order would select the wrong day.
  const days = form.dayButtons;
  return (
    <MotionScreenAwakeScope>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          background: "#F5F6F8",
          position: "relative",
        }}
      >
        <SimpleAppBar
          title="闹钟设置"
          darkTitle={true}
          backgroundColor={0xffffffff}
          elevation={0}
        />
        {form.loading.value ? (
          <div
            data-testid="alarm-connecting"
            style={{ flex: 1, display: "grid", placeItems: "center" }}
          >
            <ActivityIndicator radius={14} color={theme} animating={true} />
          </div>
        ) : (
          <>
            <div
              style={{
                flex: 1,
                overflow: "auto",
                padding: "12px 16px",
                display: "flex",
                flexDirection: "column",
                gap: "12px",
              }}
            >
              <div
                style={{
                  display: "flex",
                  justifyContent: "space-between",
                  alignItems: "center",
                  background: "#fff",
                  borderRadius: "12px",
                  padding: "4px 12px",
                }}
              >
                <span>闹钟已开启</span>
                <SmartDeviceSwitch
                  value={enabled}
                  switchKey="alarm-enabled"
                  activeColor={theme}
                  label="闹钟已开启"
                  onChanged={(value) => {
                    // Changes only the form's signal; the page asks for a save when the bottom
                    // button is tapped.
                    form.enabled.value = value;
                  }}
                />
              </div>
              {days.length > 0 && (
                <div style={{ background: "#fff", borderRadius: "12px", padding: "12px" }}>
                  <div style={{ marginBottom: "10px" }}>启用星期</div>
                  <div style={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
                    {days.map((day, index) => (
                      <button
                        type="button"
                        key={day.label}
                        data-testid={`alarm-day-${index}`}
                        aria-pressed={day.selected}
                        onClick={() => form.tapDay(index)}
                        style={{
                          width: "clamp(40px, 3rem, 80px)",
                          height: "clamp(40px, 3rem, 80px)",
                          borderRadius: "50%",
                          border: `1px solid ${day.selected ? cssColor(theme) : "#DDE0E5"}`,
                          background: day.selected ? cssColor(theme) : "#fff",
                          color: day.selected ? "#fff" : "#1F2329",
                          fontSize: "13px",
                        }}
                      >
                        {day.label}
                      </button>
                    ))}
                  </div>
                </div>
              )}
              <button
                type="button"
                data-testid="alarm-time"
                onClick={async () => {
                  // The picker opens at the form's present minute, such as 425 for 7:05. Whatever
                  // it resolves to is passed on unchecked, so pickMinute has to accept the outcome
                  // of a dismissed picker too.
                  form.pickMinute(await showToolTimePicker(form.minuteOfDay, "选择时间"));
                }}
                style={{
                  display: "flex",
                  justifyContent: "space-between",
                  alignItems: "center",
                  border: "none",
                  background: "#fff",
                  borderRadius: "12px",
                  padding: "14px 12px",
                  fontSize: "15px",
                }}
              >
                <span>启用时间</span>
                <span
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: "4px",
                    color: enabled ? cssColor(theme) : "#B0B4BB",
                    fontSize: "20px",
                  }}
                >
                  {form.timeText}
                  <DazIcon icon={GLYPH_FORWARD} size={16} color={0xff8a8f99} />
                </span>
              </button>
            </div>
            <div style={{ padding: "12px 16px 24px" }}>
              <button
                type="button"
                data-testid="alarm-save"
                onClick={() => void form.save()}
                style={{
                  width: "100%",
                  height: "44px",
                  borderRadius: "22px",
                  border: `1px solid ${cssColor(theme)}`,
                  background: "#fff",
                  color: cssColor(theme),
                  fontSize: "16px",
                }}
              >
                保存
              </button>
            </div>
          </>
        )}
        {form.successShown.value && (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              pointerEvents: "none",
            }}
          >
            <div
              data-testid="alarm-success"
              role="status"
              style={{
                background: "rgba(0,0,0,0.75)",
                color: "#fff",
                borderRadius: "10px",
                padding: "16px 20px",
                textAlign: "center",
              }}
            >
              <div style={{ fontSize: "24px" }}>✓</div>
              设置成功
            </div>
          </div>
        )}
      </div>
    </MotionScreenAwakeScope>
  );
}
