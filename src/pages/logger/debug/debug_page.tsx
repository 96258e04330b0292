/*
 * Shows the debug page and connects its rows to the app. Each tap goes to DebugActions, whose
 * ports lead to FLogger, the log console and the toast. The floating entry belongs to the shared
 * FLogger, not to this page, so it stays after the page is closed.
 */
import { useMemo } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { SettingsItem } from "@/shared/component/containers/settings_item";
import { showToast } from "@/shared/component/toast/show_toast";
import { FLogger } from "../f_logger";
import { LoggerFloatingWidget } from "../logger_floating_widget";
import { openLoggerConsole } from "../open_logger_console";
import { DebugActions } from "./debug_actions";

/**
 * Ties the actions to the app-wide navigation, where the floating entry lies over the other pages
 * too.
 */
function appDebugActions(): DebugActions {
  return new DebugActions({
    showFloatingEntry: () => FLogger.showLogger(nav, LoggerFloatingWidget),
    hideFloatingEntry: () => FLogger.hideLogger(),
    openConsole: openLoggerConsole,
    // The toast's result is dropped, as nothing waits for it.
    toast: (text) => void showToast(text),
  });
}

/** "调试页面": the log console, its floating entry, and a cache reset not offered here. */
export function DebugPage() {
  // Built once per mounted page, so a new render keeps the same actions.
  const actions = useMemo(appDebugActions, []);
  return (
    <div
      data-testid="debug-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#f4f4f4" }}
    >
      <SimpleAppBar title="调试页面" darkTitle={true} />
      <div style={{ background: "#fff" }}>
        <SettingsItem title="查看日志" value="" onTap={() => void actions.viewLogs()} />
        <SettingsItem title="开启日志悬浮入口" value="" onTap={() => actions.pinFloatingEntry()} />
        <SettingsItem title="重置缓存" value="" onTap={() => actions.resetCache()} />
      </div>
    </div>
  );
}
