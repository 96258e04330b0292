/*
 * Draws the jin and kilogram rows of a unit choice. The list compares the `selected` text with
 * each unit, hands the row a plain boolean, and turns a tap into `onSelect` with that row's unit.
 * Neither component holds state, so the tick moves only when the caller passes a new `selected`.
 */
import type { CSSProperties } from "preact";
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
  // The tick stays in the layout at opacity 0 when the row is not chosen, so the label keeps its
  // width and the tick can fade over 180 ms.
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

/** The two weight units to choose between, with the page's own divider between them. */
export function UnitOptionList({
  selected,
  onSelect,
  divider,
}: {
  /**
   * A text other than "jin" or "kg" leaves both rows unticked.
   */
  readonly selected: string;
  readonly onSelect: (unit: "jin" | "kg") => void;
  readonly divider: CSSProperties;
}) {
  return (
    <div style={{ flex: "1 1 0" }}>
      <UnitOptionTile
        label="斤(1斤=500g)"
        selected={selected === "jin"}
        onTap={() => onSelect("jin")}
        testId="unit-jin"
      />
      <div style={divider} />
      <UnitOptionTile
        label="公斤(kg)"
        selected={selected === "kg"}
        onTap={() => onSelect("kg")}
        testId="unit-kg"
      />
    </div>
  );
}
