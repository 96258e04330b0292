/*
 * Shows the switches of the app-wide log as labelled checkboxes. Rows come from
 * loggerSettingCards, and a change goes through switchLoggerSetting straight into appLog, so the
 * page keeps no copy of the settings. What a row shows is thus the log's state and not the last
 * click.
 */
import { appLog } from "@/core/utils/log/app_log";
import { ConsoleAppBar, consolePageStyle } from "./console_app_bar";
import { ConsoleTheme } from "./console_theme";
import { loggerSettingCards, switchLoggerSetting } from "./logger_settings";

/** "日志设置": the log's switches, for the rest of the process. */
export function LoggerSettingsPage() {
  // While logging is off, the console and history cards come back as off and not switchable,
  // whatever their own settings say; their rows are then dimmed to half opacity and their inputs
  // disabled.
  const cards = loggerSettingCards(appLog.settings.value);
  return (
    <div data-testid="logger-settings" style={consolePageStyle}>
      <ConsoleAppBar title="日志设置" />
      <div style={{ padding: "8px 16px" }}>
        <h2 style={{ fontSize: "16px", fontWeight: 600, margin: "8px 0 12px" }}>基础设置</h2>
        {cards.map((card) => (
          <label
            key={card.key}
            data-testid={`logger-setting-${card.key}`}
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              padding: "14px 16px",
              marginBottom: "10px",
              borderRadius: "10px",
              background: ConsoleTheme.card,
              fontSize: "15px",
              opacity: card.switchable ? 1 : 0.5,
            }}
          >
            {card.title}
            <input
              type="checkbox"
              role="switch"
              aria-checked={card.on}
              checked={card.on}
              disabled={!card.switchable}
              onChange={(event) =>
                switchLoggerSetting(appLog, card.key, event.currentTarget.checked)
              }
              style={{ width: "22px", height: "22px", accentColor: ConsoleTheme.entry }}
            />
          </label>
        ))}
      </div>
    </div>
  );
}
