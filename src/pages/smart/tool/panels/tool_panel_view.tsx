/*
 * Draws panel items and hands the taps they carry to one handler, without running any command
 * itself. `ToolPanelView` puts the theme and handler into a context, and `Item` picks the
 * component for each kind, calling itself for the two halves of a pair. A null tap makes a control
 * inert. Sliders differ from the rest: their value is known only once the user sets it, so their
 * tap is built at that moment.
 */
import type { ComponentChildren } from "preact";
import { ControlCard } from "@/shared/component/containers/control_card";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { type Argb, cssColor, WHITE } from "@/shared/component/style/color";
import { SmartDeviceSwitch, SmartDeviceSwitchTile } from "../../widgets/smart_device_switch";
import { ToolValueSlider } from "../widgets/tool_value_slider";
import { ToolGlyphIcon } from "./tool_glyph";
import type {
  ToolActionItem,
  ToolGridItem,
  ToolPanelItem,
  ToolReadingItem,
  ToolSliderItem,
  ToolSwitchItem,
  ToolTabsItem,
  ToolTap,
} from "./tool_panel_model";

const DARK = "#1B2532";
const GREY = "#9AA3AE";
const LIGHT_DISC = "#F0F2F5";

export type ToolTapHandler = (tap: ToolTap) => void;
/**
 * Passed down through every component, so that a control needs no other link to the panel than its
 * tap.
 */
type Ctx = { readonly theme: Argb; readonly onTap: ToolTapHandler };

/**
 * The frame shared by the item cards, tappable as a whole only if it has a tap. Grid and slider
 * pass null because their inner controls act on their own, so `data-inert` describes the card's
 * surface and not what it holds.
 */
function Card({
  testId,
  tap,
  ctx,
  label,
  children,
  row = true,
}: {
  readonly testId?: string | undefined;
  readonly tap: ToolTap | null;
  readonly ctx: Ctx;
  /** The card's action as it is read out. */
  readonly label: string;
  /**
   * The content may include controls of its own, such as the icon button of an action or a switch,
   * next to the card's own tap.
   */
  readonly children: ComponentChildren;
  readonly row?: boolean;
}) {
  // Both forms of the card use this style, so a card keeps its size when it turns inert. `flex: 1`
  // with `minWidth: 0` lets two cards in a row share the width evenly and shrink below the width
  // of their text.
  const style = {
    background: "#fff",
    borderRadius: "12px",
    padding: "14px 16px",
    minHeight: "72px",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: row ? "row" : "column",
    alignItems: row ? "center" : "stretch",
    justifyContent: "space-between",
    gap: "8px",
    cursor: tap === null ? "default" : "pointer",
    flex: 1,
    minWidth: 0,
  } as const;
  // Without a tap the card is a plain box with no handler and no role of a control, rather than a
  // control that does nothing.
  if (tap === null) {
    return (
      <div data-testid={testId} data-inert="true" style={style}>
        {children}
      </div>
    );
  }
  return (
    // a card that holds a switch or an icon button of its own
    <ControlCard testId={testId} label={label} onTap={() => ctx.onTap(tap)} style={style}>
      {children}
    </ControlCard>
  );
}

/**
 * The card and its icon button carry the same tap, so either one starts the action. The text falls
 * in for a missing label, and the button's spoken name tries the label, then the tooltip, then the
 * text.
 */
function Action({ item, ctx }: { readonly item: ToolActionItem; readonly ctx: Ctx }) {
  return (
    <Card tap={item.tap} ctx={ctx} label={item.label ?? item.text}>
      <span
        data-testid={item.textKey}
        style={{ fontSize: "16px", color: item.textDark ? DARK : GREY }}
      >
        {item.text}
      </span>
      <button
        type="button"
        class={HIT_AREA}
        data-testid={item.key}
        title={item.tooltip ?? item.text}
        aria-label={item.label ?? item.tooltip ?? item.text}
        disabled={item.tap === null}
        onClick={(event) => {
          // The button lies inside a card with the same tap. Without this the click would go on to
          // the card and could ask for the action a second time.
          event.stopPropagation();
          // The button is already disabled for a null tap; the check also narrows the type for the
          // call.
          if (item.tap !== null) ctx.onTap(item.tap);
        }}
        style={{ border: "none", background: "none", padding: "4px" }}
      >
        <ToolGlyphIcon glyph={item.glyph} color={item.color} opacity={item.iconOpacity} size={30} />
      </button>
    </Card>
  );
}

function SwitchCard({ item, ctx }: { readonly item: ToolSwitchItem; readonly ctx: Ctx }) {
  // The callback takes no notice of the value the switch reports, since the tap already holds the
  // state to reach. For a null tap no handler exists, and the spreads below then leave the
  // property out altogether instead of passing undefined.
  const onChanged = item.tap === null ? undefined : () => ctx.onTap(item.tap as ToolTap);
  // The tile has no card around it, so the switch key sits on the wrapper as its test id. In the
  // card form the key goes to the switch itself.
  if (item.tile) {
    return (
      <div data-testid={item.switchKey} style={{ background: "#fff", borderRadius: "12px" }}>
        <SmartDeviceSwitchTile
          title={item.title}
          value={item.value}
          activeColor={item.color ?? ctx.theme}
          {...(onChanged ? { onChanged } : {})}
        />
      </div>
    );
  }
  return (
    <Card tap={item.tap} ctx={ctx} label={item.label ?? item.title}>
      <span style={{ fontSize: "16px", color: item.titleDark ? DARK : GREY }}>{item.title}</span>
      <SmartDeviceSwitch
        value={item.value}
        switchKey={item.switchKey}
        label={item.label ?? item.title}
        activeColor={item.color ?? ctx.theme}
        {...(onChanged ? { onChanged } : {})}
      />
    </Card>
  );
}

/**
 * The item's key marks the card and `valueKey` marks the value text, and a look-up by either finds
 * the same tap. The value's colour comes from `valueDark` alone, so a grey value doesn't by itself
 * mean that the card is inert.
 */
function Reading({ item, ctx }: { readonly item: ToolReadingItem; readonly ctx: Ctx }) {
  return (
    <Card testId={item.key} tap={item.tap} ctx={ctx} label={item.title}>
      <span style={{ display: "flex", flexDirection: "column", gap: "4px", minWidth: 0 }}>
        <span style={{ fontSize: "13px", color: GREY }}>{item.title}</span>
        <span
          data-testid={item.valueKey}
          style={{ fontSize: "17px", fontWeight: 600, color: item.valueDark ? DARK : GREY }}
        >
          {item.value}
        </span>
      </span>
      <ToolGlyphIcon glyph={item.glyph} color={item.color} opacity={item.iconOpacity} />
    </Card>
  );
}

/**
 * The card gets no tap and only the cells react. `row={false}` stacks the title above the cells,
 * and `minmax(0, 1fr)` keeps the columns equal even when a label is wider than its column.
 */
function Grid({ item, ctx }: { readonly item: ToolGridItem; readonly ctx: Ctx }) {
  const theme = ctx.theme;
  return (
    <Card testId={item.key} tap={null} ctx={ctx} label={item.title} row={false}>
      <span style={{ fontSize: "16px", color: item.titleDark ? DARK : GREY }}>{item.title}</span>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${item.columns}, minmax(0, 1fr))`,
          rowGap: "8px",
          columnGap: "6px",
        }}
      >
        {item.cells.map((cell) => {
          // An undefined handler also disables the cell's button below, so one null tap settles
          // both.
          const act = cell.tap === null ? undefined : () => ctx.onTap(cell.tap as ToolTap);
          let disc: ComponentChildren;
          // The fill is taken up by the cell's colour, so a tick marks the selection instead. A
          // cell without a swatch is filled with the theme colour.
          if (item.style === "swatch") {
            disc = (
              <span
                style={{
                  width: "40px",
                  height: "40px",
                  borderRadius: "20px",
                  background: cssColor(cell.swatch ?? theme),
                  opacity: cell.opacity,
                  border: "1px solid #E3E6EB",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  color: "#fff",
                  fontSize: "18px",
                }}
              >
                {cell.selected ? "✓" : ""}
              </span>
            );
          } else if (item.style === "ring") {
            // Selection shows in the border and the text, both in the theme colour. The text
            // inside the ring is `discText`; the label is not drawn for this style, but still
            // serves as the button's spoken name and tooltip.
            disc = (
              <span
                style={{
                  width: "40px",
                  height: "40px",
                  borderRadius: "20px",
                  border: `1.5px solid ${cell.selected ? cssColor(theme) : "#DDDDDD"}`,
                  color: cell.selected ? cssColor(theme) : GREY,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  fontSize: "12px",
                }}
              >
                {cell.discText}
              </span>
            );
          } else {
            // A selected cell is filled with the theme colour and turns its content white;
            // otherwise `labelDark` chooses between dark and grey. The glyph stands in only when
            // `discText` is null or undefined, so an empty string would leave the disc blank.
            disc = (
              <span
                style={{
                  width: "40px",
                  height: "40px",
                  borderRadius: "20px",
                  background: cell.selected ? cssColor(theme) : LIGHT_DISC,
                  color: cell.selected ? "#fff" : cell.labelDark ? DARK : GREY,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  fontSize: "14px",
                }}
              >
                {cell.discText ?? (
                  <ToolGlyphIcon
                    glyph="mode"
                    color={cell.selected ? WHITE : 0xff9aa3ae}
                    size={22}
                  />
                )}
              </span>
            );
          }
          // The spoken name uses `||`, so an empty label gives way to the disc text, and the
          // tooltip is dropped in that case. `aria-pressed` reports the selection, which is
          // otherwise shown only by colour or a tick.
          return (
            <button
              key={cell.key}
              type="button"
              data-testid={cell.key}
              aria-pressed={cell.selected}
              aria-label={cell.label || cell.discText}
              title={cell.label || undefined}
              disabled={act === undefined}
              onClick={act}
              style={{
                border: "none",
                background: "none",
                padding: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: "4px",
                fontFamily: "inherit",
              }}
            >
              {disc}
              {item.style !== "ring" && cell.label !== "" && (
                <span
                  style={{
                    fontSize: "12px",
                    color:
                      item.style === "swatch" && cell.selected
                        ? cssColor(theme)
                        : cell.labelDark
                          ? DARK
                          : GREY,
                    whiteSpace: "nowrap",
                  }}
                >
                  {cell.label}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </Card>
  );
}

/**
 * The card has no tap, so a touch beside the slider does nothing. The optional heading switch has
 * its own tap and may be inert while the slider is enabled, or the other way round. `sliderKey` is
 * also the component key: a new key mounts a fresh slider, and any state the old one held is lost.
 */
function Slider({ item, ctx }: { readonly item: ToolSliderItem; readonly ctx: Ctx }) {
  // Held in a constant so that one check covers the heading's parts. Inside the row, the inline
  // value and the switch are each left out when null, and the empty stretching span pushes the
  // switch to the far end.
  const heading = item.heading;
  return (
    <Card tap={null} ctx={ctx} label={item.title} row={false}>
      {heading && (
        <div style={{ display: "flex", alignItems: "center", gap: "6px" }}>
          <ToolGlyphIcon glyph="adjust" color={heading.labelDark ? 0xff6b7480 : 0xffc5cbd3} />
          <span style={{ fontSize: "16px", color: heading.labelDark ? DARK : GREY }}>
            {heading.label}
          </span>
          {heading.inline && (
            <span data-testid={heading.inline.key} style={{ color: cssColor(ctx.theme) }}>
              {heading.inline.text}
            </span>
          )}
          <span style={{ flex: 1 }} />
          {heading.toggle && (
            <span>
              <SmartDeviceSwitch
                value={heading.toggle.value}
                switchKey={heading.toggle.switchKey}
                label={heading.toggle.label ?? heading.toggle.title}
                activeColor={heading.toggle.color ?? ctx.theme}
                {...(heading.toggle.tap === null
                  ? {}
                  : { onChanged: () => ctx.onTap(heading.toggle?.tap as ToolTap) })}
              />
            </span>
          )}
        </div>
      )}
      <ToolValueSlider
        key={item.sliderKey}
        title={item.title}
        unit={item.unit}
        {...(item.zeroLabel === undefined ? {} : { zeroLabel: item.zeroLabel })}
        value={item.value}
        min={item.min}
        max={item.max}
        step={item.step}
        enabled={item.enabled}
        showHeader={item.showHeader}
        holdValue={item.holdValue}
        busy={item.busy}
        color={item.color ?? ctx.theme}
        onChanged={(value) => ctx.onTap({ kind: "send", operation: item.operation, value })}
      />
      {item.hint && <span style={{ fontSize: "12px", color: GREY }}>{item.hint}</span>}
    </Card>
  );
}

/**
 * Just one tab is expected to be selected, but that is up to the item: each tab draws its own
 * flag. A null tap disables the tab, and the check in the click handler narrows the type before
 * the call.
 */
function Tabs({ item, ctx }: { readonly item: ToolTabsItem; readonly ctx: Ctx }) {
  return (
    <div
      role="tablist"
      style={{ display: "flex", background: "#E8EBF0", borderRadius: "10px", padding: "3px" }}
    >
      {item.tabs.map((tab) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          data-testid={tab.key}
          aria-selected={tab.selected}
          disabled={tab.tap === null}
          onClick={() => tab.tap && ctx.onTap(tab.tap)}
          style={{
            flex: 1,
            border: "none",
            borderRadius: "8px",
            padding: "8px 0",
            fontSize: "15px",
            fontFamily: "inherit",
            background: tab.selected ? "#fff" : "transparent",
            color: tab.selected ? DARK : GREY,
            boxShadow: tab.selected ? "0 1px 3px rgba(0,0,0,.12)" : "none",
          }}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The cases cover each kind in `ToolPanelItem`. A kind added to that union needs a case here, or
 * nothing is drawn for it.
 */
function Item({ item, ctx }: { readonly item: ToolPanelItem; readonly ctx: Ctx }) {
  switch (item.kind) {
    case "action":
      return <Action item={item} ctx={ctx} />;
    case "switch":
      return <SwitchCard item={item} ctx={ctx} />;
    case "reading":
      return <Reading item={item} ctx={ctx} />;
    case "grid":
      return <Grid item={item} ctx={ctx} />;
    case "slider":
      return <Slider item={item} ctx={ctx} />;
    case "tabs":
      return <Tabs item={item} ctx={ctx} />;
    case "note":
      return <span style={{ fontSize: "13px", color: GREY, padding: "0 4px" }}>{item.text}</span>;
    case "pair":
      // Whether the halves are stacked was settled when the pair was built, from the width and
      // text scale, so nothing is measured here. The stacked gap of 12px equals the panel's own
      // gap, which makes a stacked pair look like two ordinary items.
      return (
        <div
          style={{
            display: "flex",
            flexDirection: item.stacked ? "column" : "row",
            gap: item.stacked ? "12px" : "16px",
          }}
        >
          <Item item={item.first} ctx={ctx} />
          <Item item={item.second} ctx={ctx} />
        </div>
      );
  }
}

/** A panel's items in a column, under a barrier that swallows touches while busy. */
export function ToolPanelView({
  items,
  theme,
  busy,
  onTap,
  testId,
}: {
  readonly items: readonly ToolPanelItem[];
  readonly theme: Argb;
  /**
   * While true, the barrier is drawn over the items, but their taps and looks stay as they were
   * built; dimming has to come from the items themselves.
   */
  readonly busy: boolean;
  readonly onTap: ToolTapHandler;
  readonly testId: string;
}) {
  // Made anew on each render, so the controls use the handler and theme of the latest one.
  const ctx: Ctx = { theme, onTap };
  // The relative position is what the barrier's `inset: 0` measures against; without it the
  // barrier could cover a different area. It follows the items and so lies over them, and stopping
  // its events keeps them from handlers further up. Items are keyed by position, so one that moves
  // takes over the place drawn there before; a slider's own key still sets it apart from another
  // slider.
  return (
    <div data-testid={testId} data-busy={busy} style={{ position: "relative" }}>
      <div style={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        {items.map((item, i) => (
          <Item key={i} item={item} ctx={ctx} />
        ))}
      </div>
      {busy && (
        // biome-ignore lint/a11y/noStaticElementInteractions: swallows touches while a command runs
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above; keys reach no control under it
        <div
          data-testid="tool-touch-barrier"
          style={{ position: "absolute", inset: 0 }}
          onClick={(event) => event.stopPropagation()}
          onPointerDown={(event) => event.stopPropagation()}
        />
      )}
    </div>
  );
}
