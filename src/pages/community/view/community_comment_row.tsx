import type { ComponentChildren } from "preact";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { useLongPress } from "@/shared/component/gesture/use_long_press";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { ROW_LONG_PRESS_RULES } from "./community_page_parts";

const plain = { border: 0, padding: 0, background: "none", textAlign: "left" } as const;

/** Test and data attributes of a row, e.g. `{ "data-testid": "reply-tile", "data-reply": id }`. */
type RowAttributes = { readonly "data-testid": string } & Readonly<
  Record<`data-${string}`, string>
>;

/** A comment's or reply's row: the author's avatar beside the content; the row takes long presses. */
export function CommunityCommentRow({
  attributes,
  padding,
  avatar,
  onLongPress,
  children,
}: {
  readonly attributes: RowAttributes;
  readonly padding: string;
  readonly avatar: {
    readonly label: string;
    readonly url: string;
    readonly sex: number;
    /** Undefined where the avatar opens nothing (the viewer's own). */
    readonly onTap: (() => void) | undefined;
  };
  readonly onLongPress: (() => void) | undefined;
  readonly children: ComponentChildren;
}) {
  const press = useLongPress({ onLongPress, ...ROW_LONG_PRESS_RULES });
  return (
    <div
      {...attributes}
      {...press}
      style={{
        display: "flex",
        gap: "10px",
        padding,
        borderBottom: "1px solid #F0F1F5",
        background: "#fff",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
      }}
    >
      <button
        type="button"
        class={HIT_AREA}
        aria-label={avatar.label}
        onClick={avatar.onTap}
        style={{ ...plain, flex: "none", height: "30px" }}
      >
        <AvatarWidget url={avatar.url} sex={avatar.sex} size={30} />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
