/*
 * Draws the room picker and hands its taps to BtPlaceLogic. The view keeps no state of its own: it
 * reads the selected name, the custom name and the saving flag from logic.state, and a tap calls
 * selectPlace, customRoom or submit on the logic. The route page creates the logic and adds the
 * pop guard, while BtPlaceView can also be drawn embedded. While saving is true, the choices, the
 * back button and the pop guard all refuse input, so the choice cannot change under a running
 * save.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { resolveAppBarForegroundColor } from "@/shared/component/app_bar/app_bar_style";
import { BackIconButton } from "@/shared/component/app_bar/base_app_bar";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";
import { BtPlaceBinding } from "./bt_place_binding";
import { BtPlaceLogic, CUSTOM_ROOM, ROOM_CHOICES } from "./bt_place_logic";

/**
 * Accepts exactly six hex digits once # signs and outer spaces are gone; an empty, three-digit or
 * eight-digit value falls back to the default blue. For "#FF0000" the result is 0xff000000 +
 * 0xff0000 = 0xffff0000, fully opaque. Addition keeps the number positive, whereas a bitwise OR in
 * JavaScript would give a signed 32-bit value.
 */
function pageColor(themeColor: string): Argb {
  const code = themeColor.replaceAll("#", "").trim();
  return /^[0-9a-fA-F]{6}$/.test(code) ? 0xff000000 + Number.parseInt(code, 16) : 0xff45a8ff;
}

/**
 * selectOnly wins over the other cases. After it, an existing room without a device is an edit; a
 * missing room or a given device means a connection follows. The title in BtPlaceView repeats the
 * second test, so the two must change together.
 */
function bottomLabel(logic: BtPlaceLogic): string {
  const { args } = logic;
  if (args.selectOnly) return "下一步";
  return args.room === null || args.device !== null ? "开始连接" : "确定修改";
}

export function BtPlaceView({
  logic,
  embedded,
}: {
  /**
   * With embedded true the app bar is left out, and with it the back button.
   */
  readonly logic: BtPlaceLogic;
  readonly embedded: boolean;
}) {
  const { selected, saving } = logic.state;
  const color = pageColor(logic.args.themeColor);
  const css = cssColor(color);
  const title =
    logic.args.room === null || logic.args.device !== null ? "完善设备信息" : "修改房间";
  const enabled = logic.canSave;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      {!embedded && (
        <SimpleAppBar
          title={title}
          darkTitle={true}
          backgroundColor={0xffffffff}
          leading={
            <BackIconButton
              color={resolveAppBarForegroundColor(true)}
              disabled={saving.value}
              onTap={() => void nav.maybeBack()}
            />
          }
        />
      )}
      <div style={{ flex: 1, overflowY: "auto", padding: "24px 20px" }}>
        <h2 style={{ margin: 0, fontSize: "20px", color: "#222" }}>选择房间</h2>
        <p style={{ margin: "6px 0 20px", color: "#999", fontSize: "14px" }}>管理设备更方便</p>
        <div
          data-testid="bt-place-choices"
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(auto-fill, minmax(96px, 1fr))",
            gap: "12px",
          }}
        >
          {ROOM_CHOICES.map((name) => {
            const custom = name === CUSTOM_ROOM;
            // The custom entry never takes the filled style: it stays outlined when selected and
            // shows the typed name after its label instead. aria-pressed below still reports it as
            // selected.
            const chosen = selected.value === name && !custom;
            return (
              <button
                key={name}
                type="button"
                disabled={saving.value}
                aria-pressed={selected.value === name}
                onClick={() => (custom ? void logic.customRoom() : logic.selectPlace(name))}
                style={{
                  height: "44px",
                  borderRadius: "22px",
                  fontSize: "15px",
                  fontFamily: "inherit",
                  border: custom ? `1px solid ${css}` : "none",
                  background: chosen ? css : custom ? "#fff" : "#F4F5F9",
                  color: chosen ? "#fff" : custom ? css : "#333",
                }}
              >
                {custom && selected.value === CUSTOM_ROOM
                  ? `${name}：${logic.state.customName.value}`
                  : name}
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ padding: "12px 20px calc(16px + env(safe-area-inset-bottom))" }}>
        <button
          type="button"
          data-testid="bt-place-submit"
          disabled={!enabled}
          onClick={() => void logic.submit()}
          style={{
            width: "100%",
            height: "48px",
            borderRadius: "24px",
            border: "none",
            fontSize: "16px",
            fontFamily: "inherit",
            color: "#fff",
            background: cssColor(enabled || saving.value ? color : withOpacity(color, 0.4)),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {saving.value ? (
            <CircularProgress size={20} strokeWidth={2} color={0xffffffff} />
          ) : (
            bottomLabel(logic)
          )}
        </button>
      </div>
    </div>
  );
}

export default function BtPlacePage() {
  const logic = useLogic(BtPlaceLogic);
  // Returning false vetoes the pop, so leaving has to wait until saving drops back to false. The
  // disabled back button covers only the tap on the bar.
  useWillPop(() => !logic.state.saving.value);
  return <BtPlaceView logic={logic} embedded={false} />;
}

export const binding = BtPlaceBinding;
export { opensBtPlace as opensWith } from "./bt_place_args";
