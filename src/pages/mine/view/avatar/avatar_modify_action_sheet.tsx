/*
 * Shows the bottom sheet that asks where a new avatar comes from and turns the tap into a promise
 * result. The rows come from avatarActionItems, so their order and the optional system entry are
 * decided there. A tap hands the row's action to onClose, and cancel calls it without an argument.
 * showAvatarModifyActionSheet supplies the onClose that goes back with that value, which then
 * completes its promise.
 */
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { SHEET_ROW_STYLE } from "@/shared/component/style/sheet_row_style";
import { type AvatarModifyAction, avatarActionItems } from "./avatar_modify_action";

function AvatarActionTile({
  label,
  onTap,
  showDivider,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly showDivider: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...SHEET_ROW_STYLE,
        height: "56px",
        borderBottom: showDivider ? "0.5px solid rgba(0, 0, 0, 0.06)" : "none",
        color: "#1D2635",
      }}
    >
      {label}
    </button>
  );
}

/** Album or camera (and the system avatars when switched on); cancel closes with nothing. */
export function AvatarModifyActionSheet({
  showSystemAvatar,
  onClose,
}: {
  readonly showSystemAvatar: boolean;
  readonly onClose: (action?: AvatarModifyAction) => void;
}) {
  // Each item but the last gets a divider, so with two items only index 0 (0 < 1) has one.
  const items = avatarActionItems(showSystemAvatar);
  return (
    <div
      data-testid="avatar-modify-sheet"
      style={{
        background: "#fff",
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {items.map((item, index) => (
        <AvatarActionTile
          key={item.action}
          label={item.label}
          showDivider={index < items.length - 1}
          onTap={() => onClose(item.action)}
        />
      ))}
      <div style={{ height: "8px", background: "#F5F8FA" }} />
      <AvatarActionTile label="取消" showDivider={false} onTap={() => onClose()} />
    </div>
  );
}

/** Shows the sheet on a transparent background; completes with the action, or nothing. */
export function showAvatarModifyActionSheet({
  showSystemAvatar = false,
}: {
  showSystemAvatar?: boolean;
} = {}): Promise<AvatarModifyAction | undefined> {
  // Declared inside so that it closes over showSystemAvatar, while useRoute still reads the
  // sheet's own route.
  function Sheet() {
    const route = useRoute();
    return (
      <AvatarModifyActionSheet
        showSystemAvatar={showSystemAvatar}
        onClose={(action) => {
          // Goes back only while this sheet is the top route; a second tap would otherwise close
          // the page underneath.
          if (nav.stack.at(-1)?.id === route.id) nav.back(action);
        }}
      />
    );
  }
  return nav.bottomSheet<AvatarModifyAction>(Sheet);
}
