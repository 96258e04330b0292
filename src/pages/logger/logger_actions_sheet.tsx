/*
 * Draws the console's "更多" sheet: a table pairs each title and icon with a call on the
 * LoggerConsoleLogic it is given, and every row becomes one button. The sheet holds no state of
 * its own, and the wording of the expand row follows the logic's value at the time the rows are
 * built. A tap goes back first and then runs the row's call, so the effect lands in the logic that
 * the console page is showing.
 */
import { nav } from "@/platform/navigation";
import { ConsoleIcon, type ConsoleIconName } from "./console_icons";
import { ConsoleTheme } from "./console_theme";
import type { LoggerConsoleLogic } from "./logger_console_logic";

interface ActionRow {
  readonly title: string;
  readonly icon: ConsoleIconName;
  readonly run: () => unknown;
}

/**
 * With expanded true the third row offers to collapse, otherwise to expand; both call the same
 * toggle. Titles double as element keys in the sheet, so two rows must not share one.
 */
function actionRows(logic: LoggerConsoleLogic): readonly ActionRow[] {
  return [
    { title: "正/倒序", icon: "sort", run: () => logic.toggleOrder() },
    { title: "复制所有日志", icon: "copy", run: () => logic.copyAll() },
    logic.expanded.value
      ? { title: "收缩日志", icon: "collapse", run: () => logic.toggleExpanded() }
      : { title: "展开日志", icon: "expand", run: () => logic.toggleExpanded() },
    { title: "清除历史", icon: "delete", run: () => logic.clearHistory() },
    { title: "分享日志文件", icon: "share", run: () => logic.shareAll() },
    { title: "发送异常日志", icon: "error", run: () => logic.shareErrors() },
  ];
}

/** "更多": the console's actions; a row closes the sheet, then acts. */
function LoggerActionsSheet({ logic }: { readonly logic: LoggerConsoleLogic }) {
  return (
    <div
      data-testid="logger-actions-sheet"
      style={{
        background: ConsoleTheme.background,
        color: ConsoleTheme.text,
        borderRadius: "16px 16px 0 0",
        padding: "12px 0 calc(12px + env(safe-area-inset-bottom))",
      }}
    >
      <div style={{ fontSize: "20px", fontWeight: 700, textAlign: "center", margin: "4px 0 8px" }}>
        更多
      </div>
      {actionRows(logic).map((row) => (
        <button
          key={row.title}
          type="button"
          data-testid="logger-action"
          onClick={() => {
            // The sheet is left before the action starts. The action's promise is dropped, which
            // works because the logic itself catches clipboard and sharer failures.
            nav.back();
            void row.run();
          }}
          style={{
            display: "flex",
            alignItems: "center",
            gap: "16px",
            width: "100%",
            padding: "12px 24px",
            border: "none",
            background: "transparent",
            color: ConsoleTheme.text,
            fontSize: "20px",
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          <ConsoleIcon name={row.icon} />
          {row.title}
        </button>
      ))}
    </div>
  );
}

export function showLoggerActions(logic: LoggerConsoleLogic): Promise<unknown> {
  return nav.bottomSheet(() => <LoggerActionsSheet logic={logic} />);
}
