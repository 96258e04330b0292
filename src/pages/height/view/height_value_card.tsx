/*
 * Renders one height measurement as a card, with the number, its unit and the time on the left and
 * two overlaid pictures on the right. The number is split into a whole and a decimal part so that
 * each gets its own size. That block is built once and then placed either bare or inside a button,
 * depending on whether a tap handler was given. The component keeps no state, so what it shows
 * follows from its props alone.
 */
import { ImageWidget } from "@/shared/component/image/image_widget";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { splitHeightText } from "../height_values";
import { HeightIcon } from "./height_icons";

interface HeightValueCardProps {
  readonly heightCm: number;
  readonly timeText: string;
  readonly bodyImageUrl: string;
  readonly rulerImageUrl: string;
  readonly color: Argb;
  /**
   * Adds the sample-data tag and widens the picture column from 120px to 140px, with the body
   * picture going from 90 to 110.
   */
  readonly isDemo: boolean;
  /**
   * Its mere presence changes the markup: without it there is neither a chevron nor a button
   * around the value.
   */
  readonly onTap?: () => void;
}

/** The shown height with its time beside the ruler and the body picture. */
export function HeightValueCard(props: HeightValueCardProps) {
  // `decimal` can be an empty string; the small digits are then left out and only the unit stands
  // beside the whole part.
  const { whole, decimal } = splitHeightText(props.heightCm);
  const color = cssColor(props.color);
  // Built ahead of the return because both the plain and the button variant below place this same
  // block.
  const value = (
    <div style={{ display: "flex", alignItems: "flex-end", gap: "2px" }}>
      <span
        data-testid="height-value-whole"
        style={{ fontSize: "52px", fontWeight: 700, color, lineHeight: 1 }}
      >
        {whole}
      </span>
      <span style={{ display: "flex", flexDirection: "column", paddingBottom: "4px" }}>
        <span style={{ fontSize: "13px", color: "#8a9099" }}>cm</span>
        {decimal !== "" && (
          <span
            data-testid="height-value-decimal"
            style={{ fontSize: "22px", fontWeight: 700, color, lineHeight: 1 }}
          >
            {decimal}
          </span>
        )}
      </span>
      {props.onTap !== undefined && (
        <span style={{ paddingBottom: "8px" }}>
          <HeightIcon name="chevronRight" size={18} color={0xffb5b9c1} />
        </span>
      )}
    </div>
  );
  // The ruler takes 30px at the left edge of the picture column and the body picture is pinned to
  // the right. 120 - 90 and 140 - 110 both leave exactly 30px, so the two meet without
  // overlapping; change the column and picture widths together.
  return (
    <div
      data-testid="height-value-card"
      style={{
        display: "flex",
        margin: "12px 16px 0",
        padding: "16px",
        borderRadius: "16px",
        background: "#fff",
        minHeight: "200px",
      }}
    >
      <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", gap: "8px" }}>
        {props.isDemo && (
          <span
            data-testid="height-demo-tag"
            style={{
              alignSelf: "flex-start",
              padding: "2px 8px",
              borderRadius: "10px",
              background: "#FFF1E0",
              color: "#FF8A00",
              fontSize: "12px",
            }}
          >
            示例数据
          </span>
        )}
        {props.onTap === undefined ? (
          value
        ) : (
          <button
            type="button"
            data-testid="height-value-row"
            onClick={props.onTap}
            style={{ border: "none", background: "transparent", padding: 0, textAlign: "left" }}
          >
            {value}
          </button>
        )}
        <span data-testid="height-record-time" style={{ fontSize: "13px", color: "#8a9099" }}>
          {props.timeText}
        </span>
        <span style={{ fontSize: "14px", color: "#32353b", fontWeight: 600 }}>当前身高</span>
      </div>
      <div
        style={{ position: "relative", width: props.isDemo ? "140px" : "120px", height: "190px" }}
      >
        <div style={{ position: "absolute", left: 0, top: 0 }}>
          <ImageWidget path={props.rulerImageUrl} width={30} height={190} fit="fill" radius={0} />
        </div>
        <div style={{ position: "absolute", right: 0, top: 0 }}>
          <ImageWidget
            path={props.bodyImageUrl}
            width={props.isDemo ? 110 : 90}
            height={190}
            fit="contain"
            radius={0}
          />
        </div>
      </div>
    </div>
  );
}
