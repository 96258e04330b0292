/*
 * Draws one tappable unit row and keeps no state: the caller says whether it is selected and
 * learns of a tap through the callback.
 */
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";

/** One unit to choose, ticked when it is the chosen one. */
export function UnitOptionTile({
  label,
  selected,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // The tick is rendered in either case and only its opacity changes, so the row keeps its layout
  // and the tick can fade in and out.
  return (
    <ClickableContainer onTap={onTap} testId={testId}>
      <div
        data-selected={selected}
        style={{ display: "flex", alignItems: "center", height: "56px", padding: "0 16px" }}
      >
        <span style={{ flex: "1 1 auto", fontSize: "16px", color: "#333" }}>{label}</span>
        <span
          style={{
            width: "32px",
            height: "32px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            opacity: selected ? 1 : 0,
            transition: "opacity 180ms",
          }}
        >
          <DazIcon icon={0xe786} size={22} color={0xff23c48b} />
        </span>
      </div>
    </ClickableContainer>
  );
}
