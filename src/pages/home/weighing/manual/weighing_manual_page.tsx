/*
 * Draws the manual weight page and passes what the user does to its controller, which holds the
 * state. The field and the ruler are two views of one value: both write through the controller,
 * and the signals it changes redraw both. The bare signals import is needed for that, because it
 * hooks signals into Preact so that reading a value while rendering subscribes the component.
 * Saving can start from the button or the keyboard's done key, and both first drop the focus.
 */
import "@preact/signals";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { WeighingScalePicker } from "@/shared/component/picker/weighing_scale_picker";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";
import { WeighingStadiumButton } from "../view/weighing_stadium_button";
import { WeighingUserView } from "../view/weighing_user_view";
import { WeighingManualBinding } from "./weighing_manual_binding";
import { WeighingManualLogic } from "./weighing_manual_logic";

export const binding = WeighingManualBinding;

/**
 * The active element can be null or something other than an HTML element, and the instanceof test
 * covers both before blur is called.
 */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function WeighingManualInputCard({ logic }: { readonly logic: WeighingManualLogic }) {
  const s = logic.state;
  const color: Argb = s.themeColor.value;
  const saving = s.saving.value;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <input
        data-testid="manual-input"
        class="weighing-manual-input"
        type="text"
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        value={s.fieldText.value}
        placeholder={logic.inputHintText}
        disabled={saving}
        onInput={(event) => {
          const field = event.currentTarget;
          // A refused edit leaves the signal unchanged, so no redraw would correct the input and
          // the old text must be written back by hand. Going from "65.5" to "65.55" fails the
          // filter, and the field returns to "65.5".
          if (logic.acceptsInput(field.value)) logic.onInputChanged(field.value);
          else field.value = s.fieldText.value;
        }}
        onKeyDown={(event) => {
          // Other keys keep their normal behaviour. Enter closes the keyboard even when the value
          // cannot be saved, since the controller checks that itself.
          if (event.key !== "Enter") return;
          event.preventDefault();
          hideKeyboard();
          logic.onKeyboardDone();
        }}
        style={{
          width: "220px",
          border: "none",
          outline: "none",
          background: "transparent",
          textAlign: "center",
          fontSize: "58px",
          fontWeight: 300,
          color: cssColor(color),
          caretColor: cssColor(color),
          ["--hint-color" as string]: cssColor(withOpacity(color, 0.35)),
        }}
      />
      <div style={{ color: cssColor(0xff8d95a3), fontSize: "14px" }}>{logic.unitLabel}</div>
      <div style={{ height: "54px" }} />
      <WeighingScalePicker
        value={logic.pickerValue}
        enabled={!saving}
        color={color}
        onChanged={(value) => logic.updateWeightValue(value)}
        minValue={0.1}
        maxValue={999.9}
        step={0.1}
        tickSpacing={14}
        height={126}
      />
    </div>
  );
}

export function WeighingManualTipsCard() {
  return (
    <div style={{ textAlign: "center", color: cssColor(0xff8d95a3), fontSize: "13px" }}>
      手动记录的体重只显示体重和BMI
    </div>
  );
}

/** "/weighing/manual". */
export default function WeighingManualPage() {
  const logic = useLogic(WeighingManualLogic);
  const s = logic.state;
  const color = s.themeColor.value;
  return (
    <div
      data-testid="weighing-manual-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
      onPointerDown={(event) => {
        // A press outside an input closes the keyboard. Inputs are exempt, because blurring one as
        // it is pressed would disturb typing and moving the caret.
        if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      <style>{".weighing-manual-input::placeholder{color:var(--hint-color)}"}</style>
      <SimpleAppBar title="手动体重" backgroundColor={color} darkTitle={false} elevation={0} />
      <WeighingUserView
        color={0xffffffff}
        name={s.name.value}
        avatarUrl={s.avatarUrl.value}
        sex={0}
        dark={true}
        onTap={() => {}}
      />
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", paddingTop: "24px" }}>
        <WeighingManualInputCard logic={logic} />
        <div style={{ height: "48px" }} />
        <WeighingManualTipsCard />
      </div>
      <div style={{ display: "flex", justifyContent: "center", padding: "12px 24px 24px" }}>
        <WeighingStadiumButton
          testId="manual-submit"
          text={s.saving.value ? "保存中..." : "确认"}
          color={color}
          enabled={logic.canSubmit}
          onTap={() => {
            hideKeyboard();
            // The controller ignores a second call while one is running, so quick taps need no
            // handling here.
            void logic.submit();
          }}
          width="min(240px, 100%)"
          height={52}
        />
      </div>
    </div>
  );
}
