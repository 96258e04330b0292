/*
 * Draws the room drawer as a dimmed backdrop with a panel sliding in from the right. The open flag
 * lives here, but the controller drives it through the attached handle, and each change is
 * reported back so it can time the disposal.
 */
import { useEffect, useState } from "preact/hooks";
import type { BtLogic } from "./bt_logic";
import { BtPlaceView } from "./place/bt_place_page";

export function BtPlaceDrawerView({ logic }: { readonly logic: BtLogic }) {
  const place = logic.placeLogic.value;
  const [open, setOpen] = useState(false);
  // Attached even while there is no drawer to draw, so the handle is ready before the first
  // opening.
  useEffect(
    () =>
      logic.placeDrawerKey.attach({
        open: () => {
          setOpen(true);
          logic.onPlaceDrawerChanged(true);
        },
        close: () => {
          setOpen(false);
          logic.onPlaceDrawerChanged(false);
        },
      }),
    [logic],
  );
  // Must stay below the hooks, which have to run in the same order on every render.
  if (place === null) return null;
  // During a save the panel ignores the pointer, so the form cannot be changed by touch under the
  // request.
  const saving = place.state.saving.value;
  return (
    <div
      style={{ position: "absolute", inset: 0, pointerEvents: open ? "auto" : "none", zIndex: 5 }}
    >
      <button
        type="button"
        aria-label="关闭"
        data-testid="bt-place-scrim"
        onClick={() => logic.closePlaceDrawer()}
        style={{
          position: "absolute",
          inset: 0,
          border: "none",
          background: "rgba(0,0,0,0.4)",
          opacity: open ? 1 : 0,
          transition: "opacity 250ms",
        }}
      />
      <div
        data-testid="bt-place-drawer"
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          right: 0,
          width: "90%",
          background: "#fff",
          transform: open ? "none" : "translateX(100%)",
          transition: "transform 250ms",
          pointerEvents: saving ? "none" : "auto",
          overflow: "auto",
        }}
      >
        <BtPlaceView logic={place} embedded={true} />
      </div>
    </div>
  );
}
