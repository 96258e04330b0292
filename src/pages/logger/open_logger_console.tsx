import { deps } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { LoggerConsoleLogic } from "./logger_console_logic";

let opened = 0;

/** Pushes a console over the current page; each one its own, so they can stack. */
export async function openLoggerConsole(): Promise<unknown> {
  const tag = `logger_console_${++opened}`;
  const { LoggerLauncherScreen } = await import("./logger_console_page");
  return nav.push(() => <LoggerLauncherScreen tag={tag} />, {
    binding: () => {
      deps.put(LoggerConsoleLogic, new LoggerConsoleLogic(), { tag });
    },
  });
}
