/*
 * Shows the other rooms' latest temperature and humidity as tiles, and a tap hands the device to
 * the controller to become the current room. The list and its order come from the scanner, which
 * refreshes it as advertisements arrive or go stale. Tiles are laid out in one or two columns by
 * the measured width and the reader's text scale, and are disabled during an operation.
 */
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import type { BtLogic } from "./bt_logic";
import { GLYPH, textScale } from "./bt_page_parts";
import { btTilesPerRow } from "./bt_page_rules";
import type { BtSubDevice } from "./bt_state";
import { btShortNumber } from "./history/bt_history_chart_geometry";

const TILE_ICON = "packages/daz/assets/images/thermo_hygrometer.png";

/** Stands in for the device picture when it cannot load. */
function ThermostatOutline() {
  // Drawn inline, so it needs no second image to load. It is hidden from screen readers because
  // the tile's text already names the room.
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path
        d="M10 4a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0z M12 10v6"
        fill="none"
        stroke="#8A8F99"
        stroke-width="1.6"
        stroke-linecap="round"
      />
    </svg>
  );
}

export function BtRoomTiles({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  const [box, { width }] = useElementSize<HTMLDivElement>();
  // An unmeasured width of 0 gives one column. At 358 wide, text scale 1.25 makes 12 into 15 and
  // keeps two columns, while 1.6 makes it 19.2, over the limit of 18, and leaves one.
  const perRow = btTilesPerRow(width, textScale());
  const enabled = !s.operating.value;
  // Keyed by binding id, which the scanner keeps unique in its list, so a new reading updates the
  // existing tile in place.
  const tile = (device: BtSubDevice) => {
    const temp = btShortNumber(device.temp);
    const humidity = btShortNumber(device.humidity);
    return (
      <button
        type="button"
        key={device.bindId}
        data-testid={`bt-room-${device.bindId}`}
        disabled={!enabled}
        onClick={() => {
          if (enabled) void logic.onSubDeviceTap(device);
        }}
        style={{
          display: "flex",
          alignItems: "center",
          gap: "8px",
          padding: "10px",
          borderRadius: "12px",
          border: "none",
          background: "rgba(255,255,255,0.9)",
          opacity: enabled ? 1 : 0.5,
          textAlign: "left",
          minWidth: 0,
        }}
      >
        <ImageWidget
          path={TILE_ICON}
          width={32}
          height={32}
          fit="contain"
          errorView={<ThermostatOutline />}
        />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{
              display: "block",
              overflow: "hidden",
              whiteSpace: "nowrap",
              textOverflow: "ellipsis",
              fontSize: "13px",
            }}
          >
            {device.placeName}
          </span>
          <span style={{ display: "block", fontSize: "12px", color: "#5C6270" }}>
            {temp}℃ / {humidity}%
          </span>
        </span>
        <DazIcon icon={GLYPH.forward} size={14} color={0xff8a8f99} />
      </button>
    );
  };
  // The box is rendered even with no devices, so the element being measured does not come and go
  // with the list.
  return (
    <div
      ref={box}
      data-testid="bt-room-tiles"
      style={{
        display: "grid",
        gridTemplateColumns: perRow === 2 ? "1fr 1fr" : "1fr",
        gap: "8px",
        margin: "12px 16px 0",
      }}
    >
      {s.subDevices.value.map(tile)}
    </div>
  );
}
