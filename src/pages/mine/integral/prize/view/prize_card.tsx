/*
 * Draws one prize as a card and supplies the sizing and image address helpers that the list page
 * uses as well. Lengths are given for a 375-wide layout and scaled in two forms that must agree: a
 * CSS expression for styles and a plain number for views that take pixels. The card holds no
 * state; taps go out through its callbacks, and parts whose record fields are empty are left out.
 * The status badge lies over the card's top right corner.
 */
import { AccountConfig } from "@/core/config/account_config";
import { windowSize } from "@/platform/layout/window_size";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { WheelImage } from "../../lucky_wheel/view/wheel_image";
import { type PrizeRecord, prizeTime } from "../model/prize_record";

const PRIZE_ACCENT = "#ff652e";

/** A design length of the 375-wide layout on this screen. */
export const design = (n: number) => `calc(${n} * min(100vw, 480px) / 375)`;

/** The layout's scale on this screen, for views that take pixel numbers. */
function designScale(): number {
  // The same formula as design, worked out in numbers. A 414-wide window gives 1.104, so 64
  // becomes about 70.7 pixels; from 480 on the scale stays at 1.28, so 64 never exceeds 81.92.
  // Change the cap or the 375 in both places, or the badge image no longer fits its box.
  return Math.min(windowSize().width, 480) / 375;
}

/**
 * Trailing slashes of the storage address are removed, so the join has a single slash whether the
 * setting ends in none, one or several. The path is therefore given without a leading slash.
 */
export function assetHostUrl(path: string): string {
  return `${AccountConfig.storageAddress.replace(/\/+$/, "")}/${path}`;
}

function StatusBadge({ record }: { readonly record: PrizeRecord }) {
  const type = record.shippingType;
  // Badge images are addressed by type 1 to 4 only; a type such as 0 or 5 gets no badge.
  if (type < 1 || type > 4) return null;
  // Passed as errorView below, so the status stays readable as text when the badge image cannot be
  // shown.
  const statusText = (
    <span
      style={{
        position: "absolute",
        top: design(6),
        right: design(8),
        color: PRIZE_ACCENT,
        fontSize: design(12),
      }}
    >
      {record.status}
    </span>
  );
  // pointerEvents is none because the badge is drawn last and covers the corner; without it, taps
  // there would not reach the row underneath.
  return (
    <div
      data-testid="prize-status"
      data-status={record.status}
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        width: design(64),
        height: design(64),
        pointerEvents: "none",
      }}
    >
      <ImageWidget
        path={assetHostUrl(`mobile/user/exchange/shippingType${type}.png`)}
        width={64 * designScale()}
        height={64 * designScale()}
        fit="fill"
        radius={0}
        errorView={statusText}
      />
    </div>
  );
}

/** One won prize: when, what, its state, where it goes and its tracking number. */
export function PrizeCard({
  record,
  onOpen,
  onCopy,
}: {
  readonly record: PrizeRecord;
  /**
   * Null while another record is being opened. The action button then stays visible but disabled.
   */
  readonly onOpen: (() => void) | null;
  readonly onCopy: () => void;
}) {
  const action = record.action;
  // Both conditions are needed: a record without an action never opens, and one with an action
  // waits while onOpen is null.
  const tappable = action !== "" && onOpen !== null;
  const address = record.address;
  // The root is position: relative so that the badge's absolute box is measured from this card,
  // and overflow: hidden trims it to the rounded corner.
  return (
    <div
      data-testid="prize-card"
      data-id={record.id}
      style={{
        position: "relative",
        margin: `${design(10)} ${design(12)} 0`,
        padding: design(12),
        borderRadius: design(10),
        background: "#fff",
        overflow: "hidden",
      }}
    >
      <div style={{ color: "#999", fontSize: design(12) }}>{prizeTime(record.createTime)}</div>
      <ClickableContainer testId="prize-row" disabled={!tappable} onTap={() => onOpen?.()}>
        <div
          style={{ display: "flex", alignItems: "center", gap: design(10), marginTop: design(10) }}
        >
          <div
            style={{
              width: design(64),
              height: design(64),
              flex: "none",
              borderRadius: design(6),
              overflow: "hidden",
              background: "#f6f7fa",
            }}
          >
            <WheelImage url={record.image} />
          </div>
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <div style={{ fontSize: design(15), color: "#222", fontWeight: 600 }}>
              {record.name}
            </div>
            <div
              style={{
                marginTop: design(4),
                fontSize: design(12),
                color: "#999",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {record.remark}
            </div>
          </div>
          {action !== "" && (
            <button
              type="button"
              data-testid="prize-action"
              disabled={onOpen === null}
              onClick={(event) => {
                // The button lies inside the tappable row. Without this the click would bubble up
                // to the row, whose tap calls onOpen too, and one press would ask to open the
                // record twice.
                event.stopPropagation();
                onOpen?.();
              }}
              style={{
                flex: "none",
                // at the row's foot, below the state badge in the card's corner
                alignSelf: "flex-end",
                padding: `${design(4)} ${design(12)}`,
                borderRadius: design(14),
                border: `1px solid ${PRIZE_ACCENT}`,
                background: "transparent",
                color: PRIZE_ACCENT,
                fontSize: design(13),
              }}
            >
              {action}
            </button>
          )}
        </div>
      </ClickableContainer>
      {address.shippingName !== "" && (
        <div
          style={{
            marginTop: design(10),
            fontSize: design(12),
            color: "#666",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {address.shippingName} {address.shippingPhone} {address.fullAddress}
        </div>
      )}
      {record.courierNumber !== "" && (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: design(8),
            marginTop: design(10),
            paddingTop: design(10),
            borderTop: "1px solid #eee",
            fontSize: design(12),
            color: "#666",
          }}
        >
          {record.courierName !== "" && <span>{record.courierName}</span>}
          <span
            style={{
              flex: "1 1 auto",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {record.courierNumber}
          </span>
          <button
            type="button"
            data-testid="prize-copy"
            onClick={onCopy}
            style={{
              flex: "none",
              padding: `${design(2)} ${design(10)}`,
              borderRadius: design(12),
              border: "1px solid #ccc",
              background: "transparent",
              color: "#999",
              fontSize: design(12),
            }}
          >
            复制
          </button>
        </div>
      )}
      <StatusBadge record={record} />
    </div>
  );
}
