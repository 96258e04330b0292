/*
 * Draws a bottom sheet for switching the mode, with the current mode on top and the rest below as
 * cells that can be marked. Tapping a cell changes only the sheet's own mark; the choice reaches
 * the caller through onConfirm once the header's confirm is tapped. The exported opener wraps the
 * sheet in a component that knows its own route, so closing can check that this route is on top
 * before going back.
 */
import { useState } from "preact/hooks";
import type { Navigator } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { cssColor } from "@/shared/component/style/color";
import { EdgeInsets } from "@/shared/component/style/edge_insets";
import { type HomeMode, homeModeOf } from "../home_mode";
import { HomeIcon } from "./home_icons";
import { HomeSheetHeader } from "./home_sheet_header";
import { HomeColors } from "./home_view_style";

export interface HomeModePickerSheetProps {
  readonly modes: readonly HomeMode[];
  /**
   * An id without a known mode is accepted, because homeModeOf resolves it to a mode to show.
   */
  readonly currentModeId: number;
  /**
   * Gets the id of the marked mode, and is skipped when the sheet is confirmed with nothing
   * marked.
   */
  readonly onConfirm: (modeId: number) => void;
}

function SectionTitle({ title }: { readonly title: string }) {
  return (
    <div style={{ padding: "14px 16px 8px", fontSize: "13px", color: cssColor(HomeColors.grey) }}>
      {title}
    </div>
  );
}

function ModeCell({
  mode,
  selected,
  isCurrent,
  onTap,
}: {
  readonly mode: HomeMode;
  /**
   * Matters only when isCurrent is false, since the current cell draws a corner badge in place of
   * the round mark.
   */
  readonly selected: boolean;
  readonly isCurrent: boolean;
  /**
   * Left out for the current mode's cell, so the mode in use can't be marked.
   */
  readonly onTap?: () => void;
}) {
  // The border tells the current mode apart; marking another cell changes its round mark but not
  // this border.
  const mark = isCurrent ? HomeColors.accent : 0xffe5e7eb;
  return (
    <ClickableContainer
      onTap={onTap}
      height={70}
      margin={EdgeInsets.symmetric({ horizontal: 16, vertical: 4 })}
      padding={EdgeInsets.symmetric({ horizontal: 12 })}
      decoration={{ color: 0xfff7f8fa, borderRadius: 12, border: { width: 1, color: mark } }}
      testId={`home-mode-cell-${mode.id}`}
    >
      <div style={{ display: "flex", alignItems: "center", gap: "12px", height: "100%" }}>
        <ImageWidget path={mode.iconUrl} width={44} height={44} radius={10} fit="cover" />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "4px" }}>
          <span style={{ fontSize: "15px", fontWeight: 600, color: cssColor(HomeColors.title) }}>
            {mode.title}
          </span>
          <span style={{ fontSize: "12px", color: cssColor(HomeColors.grey) }}>
            {mode.subtitle}
          </span>
        </div>
        {isCurrent ? (
          <span
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              padding: "2px 6px",
              borderRadius: "0 12px 0 10px",
              background: cssColor(HomeColors.accent),
            }}
          >
            <HomeIcon glyph="check" size={12} color={0xffffffff} />
          </span>
        ) : (
          <span
            data-marked={selected}
            style={{
              width: "18px",
              height: "18px",
              borderRadius: "9px",
              boxSizing: "border-box",
              border: `1.5px solid ${cssColor(selected ? HomeColors.accent : HomeColors.lightGrey)}`,
              background: selected ? cssColor(HomeColors.accent) : "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {selected && <HomeIcon glyph="check" size={12} color={0xffffffff} />}
          </span>
        )}
      </div>
    </ClickableContainer>
  );
}

export function HomeModePickerSheet({
  modes,
  currentModeId,
  onConfirm,
  onClose,
}: HomeModePickerSheetProps & { readonly onClose: () => void }) {
  // Null means that nothing is marked. Confirming compares with null and not by truthiness because
  // 0 is a mode id. A second tap on the marked cell returns this to null, and a tap on another
  // cell moves the mark.
  const [marked, setMarked] = useState<number | null>(null);
  const current = homeModeOf(currentModeId);
  // Compares with the resolved mode's id, not with currentModeId. For an unknown id such as 7 the
  // current mode resolves to id 0, and filtering by 7 would list mode 0 a second time.
  const others = modes.filter((mode) => mode.id !== current.id);
  return (
    <div
      data-testid="home-mode-sheet"
      style={{ background: "#fff", borderRadius: "16px 16px 0 0", paddingBottom: "20px" }}
    >
      <HomeSheetHeader
        title="更多设备"
        onClose={onClose}
        onConfirm={() => {
          // The caller hears the choice before the sheet is asked to close; with no mark the sheet
          // just closes.
          if (marked !== null) onConfirm(marked);
          onClose();
        }}
        confirmTestId="home-mode-confirm"
      />
      <SectionTitle title="当前模式" />
      <ModeCell mode={current} selected={false} isCurrent={true} />
      <SectionTitle title="其他模式" />
      {others.map((mode) => (
        <ModeCell
          key={mode.id}
          mode={mode}
          selected={marked === mode.id}
          isCurrent={false}
          onTap={() => setMarked((previous) => (previous === mode.id ? null : mode.id))}
        />
      ))}
    </div>
  );
}

export function openModePickerSheet(navigator: Navigator, props: HomeModePickerSheetProps): void {
  function Sheet() {
    const route = useRoute();
    const close = () => {
      // Goes back only while this sheet is the top route. If onConfirm has already opened another
      // page, or the sheet has already gone, an unchecked back would remove the wrong route.
      if (navigator.stack.at(-1)?.id === route.id) navigator.back();
    };
    return <HomeModePickerSheet {...props} onClose={close} />;
  }
  // The route's own result is dropped, because the choice travels through onConfirm.
  void navigator.bottomSheet(Sheet, { barrierColor: "rgba(0, 0, 0, 0.4)" });
}
