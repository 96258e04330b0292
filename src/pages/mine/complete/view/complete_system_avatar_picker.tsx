/*
 * Offers the system avatars in a three-column sheet and hands the picked address to the caller. An
 * optional reload is awaited first; then the options are read and reduced to their usable logo
 * addresses, and if none remain a toast replaces the sheet. Inside the sheet a tap merely marks a
 * cell, and the confirm button reports the marked address and closes.
 */
import { useState } from "preact/hooks";
import type { HeadModel } from "@/entities/head_model";
import { nav } from "@/platform/navigation";
import { useNavigator, useRoute } from "@/platform/navigation/navigator_context";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { showToast } from "@/shared/component/toast/show_toast";

const ACCENT = "var(--daz-accent, #799cfc)";

function SystemAvatarSheet({
  candidates,
  current,
  onSelect,
}: {
  readonly candidates: readonly string[];
  /**
   * Trimmed by the caller like the candidates, because the grid finds the marked cell by strict
   * equality.
   */
  readonly current: string;
  /**
   * Without it, confirming only closes the sheet.
   */
  readonly onSelect?: (url: string) => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // Begins with the avatar in use, so confirming without a tap reports that same address. If it is
  // not among the candidates, no cell is marked. Only an empty address disables the confirm
  // button.
  const [chosen, setChosen] = useState(current);
  const close = () => {
    // Guards against popping the page underneath when close is called twice.
    if (navigator.stack.at(-1)?.id === route.id) navigator.back();
  };
  return (
    <div
      data-testid="system-avatar-sheet"
      style={{
        background: "#fff",
        borderRadius: "16px 16px 0 0",
        padding: "0 20px calc(16px + env(safe-area-inset-bottom))",
      }}
    >
      <div
        style={{
          height: "54px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          position: "relative",
          fontSize: "16px",
          fontWeight: 600,
        }}
      >
        选择头像
        <button
          type="button"
          aria-label="取消"
          onClick={close}
          style={{ position: "absolute", right: 0, border: "none", background: "transparent" }}
        >
          <DazIcon icon={0xe63f} size={20} color={0xff8a9099} />
        </button>
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gridAutoRows: "88px",
          rowGap: "12px",
          columnGap: "8px",
        }}
      >
        {candidates.map((url) => (
          <button
            type="button"
            key={url}
            data-testid="system-avatar-cell"
            aria-pressed={url === chosen}
            onClick={() => setChosen(url)}
            style={{
              justifySelf: "center",
              alignSelf: "center",
              width: "76px",
              height: "76px",
              borderRadius: "50%",
              border: url === chosen ? `2px solid ${ACCENT}` : "2px solid transparent",
              background: "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: 0,
            }}
          >
            <AvatarWidget url={url} size={64} radius={32} />
          </button>
        ))}
      </div>
      <button
        type="button"
        disabled={chosen === ""}
        onClick={() => {
          // Called before the sheet closes and not awaited.
          onSelect?.(chosen);
          close();
        }}
        style={{
          marginTop: "16px",
          width: "100%",
          height: "50px",
          borderRadius: "25px",
          border: "none",
          background: ACCENT,
          opacity: chosen === "" ? 0.5 : 1,
          color: "#fff",
          fontSize: "16px",
        }}
      >
        确认
      </button>
    </div>
  );
}

/** Offers the system avatars; `onBeforePick` may reload them first. */
export async function showCompleteSystemAvatarPicker(
  options: () => readonly HeadModel[],
  currentAvatarUrl: string,
  onBeforePick?: () => Promise<void>,
  onSelect?: (url: string) => void,
): Promise<void> {
  // The reload has to finish before `options` is called, since `options` is a function precisely
  // so that the list is read afterwards and not captured early. A rejected reload passes on to the
  // caller, and no sheet opens.
  if (onBeforePick !== undefined) await onBeforePick();
  // Keeps the order of the options; a logo of blanks only becomes "" and is dropped.
  const candidates = options()
    .map((option) => option.logo.trim())
    .filter((logo) => logo !== "");
  // Reached both when there are no options and when all of their logos are blank.
  if (candidates.length === 0) {
    void showToast("暂无系统头像，请稍后重试");
    return;
  }
  await nav.bottomSheet(() => (
    <SystemAvatarSheet
      candidates={candidates}
      current={currentAvatarUrl.trim()}
      onSelect={onSelect}
    />
  ));
}
