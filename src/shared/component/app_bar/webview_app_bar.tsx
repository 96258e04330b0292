/*
 * Configures the base bar for a page that hosts web content. The caller supplies what back and
 * reload do, while close goes straight to the kit's `safePop`. `showClose` drives two things that
 * have to agree: whether the close control is rendered, and how much width the bar keeps for the
 * leading view. The implied back button is switched off because the leading view brings its own.
 */
import { ClickableContainer } from "../containers/clickable_container";
import { KitIcon } from "../icon/kit_icons";
import { safePop } from "../kit_navigation";
import { QButton } from "../q_button/q_button";
import { EdgeInsets } from "../style/edge_insets";
import { BaseAppBar } from "./base_app_bar";

const ICON_COLOR = 0xff101010;
const WHITE = 0xffffffff;

interface WebviewAppBarProps {
  readonly title: string;
  /** The web page has history: a close control is offered beside back. */
  readonly showClose: boolean;
  readonly onBack: () => void;
  readonly onRefresh: () => void;
}

function WebviewAppBarLeading({
  showClose,
  onBack,
  onClose,
}: {
  readonly showClose: boolean;
  readonly onBack: () => void;
  readonly onClose: () => void;
}) {
  // The widths 72 and 36 repeat the `leadingWidth` that `WebviewAppBar` passes for the same flag.
  // Change them together, since the base bar also insets the title by that value on both sides.
  return (
    <div style={{ width: showClose ? "72px" : "36px", display: "flex", alignItems: "center" }}>
      <div style={{ paddingLeft: "16px", flex: "none" }}>
        <QButton
          onPressed={onBack}
          width={36}
          height={36}
          image={<KitIcon name="arrowBack" size={20} color={ICON_COLOR} />}
          text=""
        />
      </div>
      {showClose && (
        <div style={{ paddingLeft: "8px", flex: "none" }} data-testid="webview-close">
          <ClickableContainer width={36} height={36} alignment="center" onTap={onClose}>
            <KitIcon name="close" size={20} color={ICON_COLOR} />
          </ClickableContainer>
        </div>
      )}
    </div>
  );
}

/** The web-view page's bar: back, close while the page has history, and reload. */
export function WebviewAppBar({ title, showClose, onBack, onRefresh }: WebviewAppBarProps) {
  // Calls `onBack` without arguments, whatever the button hands to its press handler.
  const handleBack = () => onBack();
  return (
    <BaseAppBar
      title={title}
      darkTitle={true}
      backgroundColor={WHITE}
      automaticallyImplyLeading={false}
      ignoreGlobalHideAppBar={false}
      ignoreGlobalHideLeading={false}
      leadingWidth={showClose ? 72 : 36}
      leading={<WebviewAppBarLeading showClose={showClose} onBack={handleBack} onClose={safePop} />}
      actions={[
        <button
          key="refresh"
          type="button"
          aria-label="刷新"
          data-testid="webview-refresh"
          onClick={onRefresh}
          style={{
            width: "48px",
            height: "48px",
            padding: EdgeInsets.css(EdgeInsets.all(12)),
            background: "transparent",
            border: "none",
            cursor: "pointer",
          }}
        >
          <KitIcon name="refresh" size={24} color={ICON_COLOR} />
        </button>,
      ]}
    />
  );
}

// Infinity stands for unbounded width. The 56 is the toolbar alone, without the safe-area inset
// that the base bar adds to its height.
WebviewAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: 56 } as const;
