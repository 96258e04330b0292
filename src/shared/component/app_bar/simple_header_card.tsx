/*
 * Renders an avatar, a 6px gap and a name that shrinks to an ellipsis when space runs out, which
 * the `minWidth: 0` on the row and on the text allows.
 */
import { AvatarWidget } from "../image/avatar_widget";
import { cssColor } from "../style/color";

/** A member's avatar and name in a small centred row. */
export function SimpleHeaderCard({
  name,
  avatarUrl,
  sex,
}: {
  readonly name: string;
  readonly avatarUrl: string;
  readonly sex: number;
}) {
  // With 18px of padding on the right and none on the left, the row is centred 9px left of the
  // box's middle.
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "18px 18px 18px 0" }}>
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        <AvatarWidget url={avatarUrl} sex={sex} size={30} />
        <div style={{ width: "6px", flex: "none" }} />
        <span
          data-testid="header-card-name"
          style={{
            fontSize: "16px",
            fontWeight: 700,
            color: cssColor(0xff1f2a37),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            minWidth: 0,
          }}
        >
          {name}
        </span>
      </div>
    </div>
  );
}
