/*
 * Renders the stand-alone editing page: an action bar above one grid of shown and one of hidden
 * kinds. Both grids get the id signals and the logic that carries out their moves, so a move
 * travels from grid to logic to editor and returns through the signals. Leaving the page goes
 * through the logic as well, after a successful save or on cancel.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { DisplayGrid, HiddenGrid, SectionTitle } from "../devices_edit_grids";
import { DevicesEditBinding } from "./devices_edit_binding";
import { DevicesEditLogic } from "./devices_edit_logic";

const textButton = {
  border: "none",
  background: "transparent",
  fontSize: "14px",
  padding: "6px 12px",
  cursor: "pointer",
  fontFamily: "inherit",
} as const;

/**
 * The save promise is not awaited here; progress reaches the bar through the saving signal, which
 * also switches the button's label.
 */
function EditActionBar({ logic }: { readonly logic: DevicesEditLogic }) {
  // Blocks both buttons during a write. A cancel at that moment would close the page without a
  // result although the new order may still be stored.
  const busy = logic.state.saving.value;
  return (
    <div
      style={{
        height: "44px",
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 8px",
        background: "#fff",
      }}
    >
      <button
        type="button"
        data-testid="edit-page-cancel"
        disabled={busy}
        onClick={() => logic.onCancelTap()}
        style={{ ...textButton, color: "#626f84" }}
      >
        取消
      </button>
      <span style={{ fontSize: "13px", color: "#9ba7ba" }}>拖动设备可以调整位置</span>
      <button
        type="button"
        data-testid="edit-page-save"
        disabled={busy}
        onClick={() => void logic.onSaveTap()}
        style={{ ...textButton, color: "#18b4db", fontWeight: 600 }}
      >
        {busy ? "保存中" : "保存"}
      </button>
    </div>
  );
}

export default function DevicesEditPage() {
  const logic = useLogic(DevicesEditLogic);
  return (
    <div
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#f4f5f9" }}
    >
      <SimpleAppBar title="管理硬件" darkTitle backgroundColor={0xffffffff} />
      <EditActionBar logic={logic} />
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <SectionTitle text="首页显示" />
        <DisplayGrid ids={logic.state.displayedIds} actions={logic} />
        <SectionTitle text="隐藏设备" />
        <HiddenGrid ids={logic.state.hiddenIds} actions={logic} cellAspect={2.15} />
      </div>
    </div>
  );
}

/**
 * Supplies the DevicesEditLogic that the page asks useLogic for, built anew from the route's
 * arguments.
 */
export const binding = DevicesEditBinding;
