/*
 * Renders the device list page and, in the same place, its edit mode. The editing signal switches
 * the title, the top bar and the body together, so the grid of cards and the two edit grids are
 * not mounted at the same time. User actions go straight to DevicesLogic, and the page holds no
 * state of its own; what it draws comes back through the logic's signals.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { CommonStateWidget } from "@/shared/component/refresh/common_state_widget";
import { UniversalRefreshWidget } from "@/shared/component/refresh/universal_refresh_widget";
import { DeviceItem } from "./device_item";
import { DevicesBinding } from "./devices_binding";
import { DisplayGrid, HiddenGrid, SectionTitle } from "./devices_edit_grids";
import { DevicesLogic } from "./devices_logic";

const GLYPH_EDIT = 0xe643;

/**
 * Base look for the top bar's buttons. It is spread first at each use, so the entries after it,
 * such as the save button's padding and color, win.
 */
const textButton = {
  border: "none",
  background: "transparent",
  fontSize: "14px",
  color: "#626f84",
  padding: "6px 10px",
  cursor: "pointer",
  fontFamily: "inherit",
} as const;

/**
 * Shows cancel, hint and save while editing, and otherwise the heading with the button that starts
 * an edit. Starting can be refused by the logic, in which case editing stays false and this bar
 * does not change.
 */
function DevicesTopBar({ logic }: { readonly logic: DevicesLogic }) {
  const { editing, saving } = logic.state;
  // Disables cancel as well as save during a write. Cancelling clears the saving flag, so a cancel
  // in the middle would lift the guard against a second write while the first one is still
  // running.
  const busy = saving.value;
  return (
    <div
      style={{
        height: "60px",
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 20px",
      }}
    >
      {editing.value ? (
        <>
          <button
            type="button"
            class={HIT_AREA}
            data-testid="edit-cancel"
            disabled={busy}
            onClick={() => logic.onEditCancelTap()}
            style={textButton}
          >
            取消
          </button>
          <span style={{ fontSize: "13px", color: "#9ba7ba" }}>拖动设备可以调整位置</span>
          <button
            type="button"
            class={HIT_AREA}
            data-testid="edit-save"
            disabled={busy}
            onClick={() => void logic.onEditSaveTap()}
            style={{
              ...textButton,
              background: "#18b4db",
              color: "#fff",
              borderRadius: "16px",
              padding: "6px 16px",
              opacity: busy ? 0.6 : 1,
            }}
          >
            {busy ? "保存中" : "保存"}
          </button>
        </>
      ) : (
        <>
          <span style={{ fontSize: "17px", fontWeight: 600, color: "#1b2532" }}>智能硬件</span>
          <button
            type="button"
            class={HIT_AREA}
            data-testid="edit-devices"
            onClick={() => logic.onEditDeviceTap()}
            style={{
              ...textButton,
              display: "flex",
              alignItems: "center",
              gap: "4px",
              background: "#fff",
              borderRadius: "14px",
              fontSize: "12px",
            }}
          >
            <DazIcon icon={GLYPH_EDIT} size={14} />
            编辑设备
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Draws the cards in the order of state.devices, so a reload or a save reorders them by replacing
 * that array. categoryID can serve as the key because loading keeps one record for each number.
 */
function DevicesGrid({ logic }: { readonly logic: DevicesLogic }) {
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: "10px",
        padding: "0 20px 20px",
      }}
    >
      {logic.state.devices.value.map((category) => (
        <DeviceItem
          key={category.categoryID}
          category={category}
          onTap={() => logic.onEquipmentTap(category)}
        />
      ))}
    </div>
  );
}

export default function DevicesPage() {
  const logic = useLogic(DevicesLogic);
  // Decides the body below. While editing, the wrapper itself scrolls; otherwise it clips its
  // content, and the refresh widget sits inside it. The edit grids receive the id signals
  // themselves and not their values, with the logic passed as the object that carries out their
  // moves. Outside edit mode, taps on the empty and the error view both call refreshPage, the same
  // reload that a change of user state triggers.
  const editing = logic.state.editing.value;
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#f4f5f9",
      }}
    >
      <SimpleAppBar
        title={editing ? "管理硬件" : "智能设备"}
        darkTitle
        backgroundColor={0xffffffff}
      />
      <DevicesTopBar logic={logic} />
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: editing ? "auto" : "hidden" }}>
        {editing ? (
          <div>
            <SectionTitle text="首页显示" />
            <DisplayGrid ids={logic.state.displayedIds} actions={logic} />
            <SectionTitle text="隐藏设备" />
            <HiddenGrid ids={logic.state.hiddenIds} actions={logic} />
          </div>
        ) : (
          <CommonStateWidget
            state={logic.pageState.value}
            errorMessage={logic.errorMessage.value}
            onEmptyTap={() => logic.refreshPage()}
            onErrorTap={() => logic.refreshPage()}
          >
            <UniversalRefreshWidget logic={logic}>
              <DevicesGrid logic={logic} />
            </UniversalRefreshWidget>
          </CommonStateWidget>
        )}
      </div>
    </div>
  );
}

export const binding = DevicesBinding;
