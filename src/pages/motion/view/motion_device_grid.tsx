/*
 * Draws equipment categories as wrapping tiles, each a picture button above a name. A tile first
 * builds a fallback glyph from the category name, then either shows it because the image address
 * is blank or hands it to the image widget as the error view. A tap passes the whole category back
 * to the caller, and the grid keeps no state of its own.
 */
import type { EquipmentCategory } from "@/entities/equipment_category";
import { FitText } from "@/shared/component/animation/fit_text";
import { StrokeIcon } from "@/shared/component/icon/stroke_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { fallbackGlyphOf, type MotionDeviceGlyph } from "./motion_device_glyph";

/**
 * SVG path data for each glyph. The Record type demands an entry for each name in the union, so a
 * new glyph name without paths here fails the type check.
 */
const GLYPH_PATHS: Readonly<Record<MotionDeviceGlyph, readonly string[]>> = {
  gymnastics: ["M12 6a2 2 0 1 0 0-4a2 2 0 1 0 0 4z", "M4 9l8 2 8-2", "M12 11v4l-4 6M12 15l4 6"],
  vaccines: ["M17 3l4 4", "M19 5L9 15", "M14 6l4 4", "M9 15l-3 3", "M6 18l-3 3", "M10 8l6 6"],
  blurCircle: [
    "M12 20a8 8 0 1 0 0-16a8 8 0 1 0 0 16z",
    "M9 9h.01M15 9h.01M9 15h.01M15 15h.01M12 12h.01",
  ],
  basket: ["M3 10h18l-2 10H5z", "M8 10l4-6 4 6", "M9 14v3M15 14v3"],
  fitnessWeight: ["M2 12h20", "M5 8v8M19 8v8", "M8 6v12M16 6v12"],
  landscape: ["M3 6h18v12H3z", "M3 15l5-5 4 4 3-3 6 6"],
  circularArrows: ["M20 12a8 8 0 0 1-14 5", "M4 12a8 8 0 0 1 14-5", "M18 3v4h-4", "M6 21v-4h4"],
  raisedArms: ["M12 7a2 2 0 1 0 0-4a2 2 0 1 0 0 4z", "M5 4l4 6h6l4-6", "M10 10v11M14 10v11"],
  skier: ["M15 5a2 2 0 1 0 0-4a2 2 0 1 0 0 4z", "M3 20l18-6", "M7 12l5-4 3 3-3 4 3 3"],
  scale: ["M4 4h16v16H4z", "M8 10a4 4 0 0 1 8 0", "M12 10l2-2"],
  meditating: ["M12 7a2 2 0 1 0 0-4a2 2 0 1 0 0 4z", "M12 9v6", "M6 12l6 3 6-3", "M4 19h16"],
  ring: ["M12 19a7 7 0 1 0 0-14a7 7 0 1 0 0 14z", "M12 15a3 3 0 1 0 0-6a3 3 0 1 0 0 6z"],
  handball: [
    "M10 5a2 2 0 1 0 0-4a2 2 0 1 0 0 4z",
    "M18 8a2 2 0 1 0 0-4a2 2 0 1 0 0 4z",
    "M6 10l4-3 3 3-2 5 2 6M10 15l-4 6",
  ],
};

/**
 * The chosen glyph name is also written to data-glyph, so the choice can be read from the page
 * without comparing paths.
 */
function FallbackGlyph({ name }: { readonly name: string }) {
  const { glyph, color } = fallbackGlyphOf(name);
  return (
    <span data-testid="motion-device-fallback" data-glyph={glyph}>
      <StrokeIcon name={glyph} paths={GLYPH_PATHS[glyph]} size={29} color={color} />
    </span>
  );
}

function Item({
  category,
  onTap,
}: {
  readonly category: EquipmentCategory;
  readonly onTap: (category: EquipmentCategory) => void;
}) {
  // One element serves both cases below: no image address at all, and an address whose image
  // fails.
  const fallback = <FallbackGlyph name={category.categoryName} />;
  // Trimming makes an address of spaces count as absent, so the fallback appears at once.
  const image = category.bigImgUrl.trim();
  // The tile takes the smaller of two widths so that five fit in a row: on a 375px screen the row
  // is 343px after its margins, and 71px against 68.6px gives 68.6px.
  return (
    <div
      style={{
        width: "min(calc((100vw - 20px) / 5), 20%)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <button
        type="button"
        data-testid={`motion-device-${category.categoryID}`}
        aria-label={category.categoryName}
        onClick={() => onTap(category)}
        style={{
          width: "min(calc(100% - 20px), 50px)",
          aspectRatio: "1",
          border: 0,
          borderRadius: "10px",
          background: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 0,
        }}
      >
        {image === "" ? (
          fallback
        ) : (
          <ImageWidget path={image} width={34} height={34} fit="contain" errorView={fallback} />
        )}
      </button>
      <div style={{ marginTop: "8px", width: "100%" }}>
        <FitText
          text={category.categoryName}
          style={{ fontSize: 12, color: 0xff30323a }}
          minFontSize={8}
          maxFontSize={12}
          textAlign="center"
          maxLines={1}
        />
      </div>
    </div>
  );
}

/** The fitness kinds the server lists, five to a row. */
export function MotionDeviceGrid({
  equipmentList,
  onTap,
}: {
  /**
   * Category IDs must be unique within the list, since they serve as the list keys and as part of
   * each button's test id.
   */
  readonly equipmentList: readonly EquipmentCategory[];
  readonly onTap: (category: EquipmentCategory) => void;
}) {
  return (
    <div
      data-testid="motion-device-grid"
      style={{ margin: "0 16px", display: "flex", flexWrap: "wrap", rowGap: "18px" }}
    >
      {equipmentList.map((category) => (
        <Item key={category.categoryID} category={category} onTap={onTap} />
      ))}
    </div>
  );
}
