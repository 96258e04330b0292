import type { AppLog, AppLogSettings } from "@/core/utils/log/app_log";

type LoggerSettingKey = "enabled" | "useConsoleLogs" | "useHistory";

interface LoggerSettingCard {
  readonly key: LoggerSettingKey;
  readonly title: string;
  readonly on: boolean;
  readonly switchable: boolean;
}

/** The settings page's switches: console output and history only count while logging is on. */
export function loggerSettingCards(settings: AppLogSettings): readonly LoggerSettingCard[] {
  const { enabled } = settings;
  return [
    { key: "enabled", title: "是否开启", on: enabled, switchable: true },
    {
      key: "useConsoleLogs",
      title: "开启console日志",
      on: settings.useConsoleLogs && enabled,
      switchable: enabled,
    },
    {
      key: "useHistory",
      title: "开启历史记录",
      on: settings.useHistory && enabled,
      switchable: enabled,
    },
  ];
}

/** Applies a switch for the rest of the process; nothing is stored. A locked switch does nothing. */
export function switchLoggerSetting(log: AppLog, key: LoggerSettingKey, on: boolean): void {
  const card = loggerSettingCards(log.settings.value).find((candidate) => candidate.key === key);
  if (!card?.switchable) return;
  if (key === "enabled") {
    if (on) log.enable();
    else log.disable();
    return;
  }
  log.reconfigure({ [key]: on });
}
