import { isCodeLoadFailure } from "@/platform/code_loading/code_load_failure";
import type { UncaughtError } from "@/platform/global_errors/global_errors";
import { showToast } from "@/shared/component/toast/show_toast";
import { NETWORK_FAILURE_MESSAGE } from "./interceptor/response_interceptor";
import { appLog } from "./utils/log/app_log";
import { logger } from "./utils/log/logger";

const INDENT = "\n        ";

/** What the view layer tells about a failed render. */
interface ViewErrorReport {
  readonly error: unknown;
  readonly library: string;
  readonly context: string;
  readonly stack: string | undefined;
}

function text(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return String(value);
}

export function formatViewError(report: ViewErrorReport): string {
  return (
    `Preact框架错误:${INDENT}异常: ${text(report.error)}${INDENT}发生位置: ${report.library}` +
    `${INDENT}上下文: ${report.context}${INDENT}堆栈: ${report.stack ?? ""}${INDENT}\n      `
  );
}

function formatPlatformError(error: unknown, stack: string | undefined): string {
  return `平台分发器错误:${INDENT}错误: ${text(error)}${INDENT}堆栈: ${stack ?? ""}\n      `;
}

export function logViewError(report: ViewErrorReport): void {
  appLog.error(formatViewError(report));
}

/** Logs a platform callback's failure and reports it handled, so the app goes on. */
export function logPlatformError(error: unknown, stack: string | undefined): boolean {
  appLog.error(formatPlatformError(error, stack));
  return true;
}

export function logUncaughtError({ error, stack }: UncaughtError): void {
  // code that did not come (no connection) is no fault of the app: the user hears why the tap
  // did nothing, and the next tap asks for the code again
  if (isCodeLoadFailure(error)) {
    logger.warning(`code did not load: ${text(error)}`);
    void showToast(NETWORK_FAILURE_MESSAGE);
    return;
  }
  appLog.handle(error, stack, "Uncaught app exception");
  logger.error(`Uncaught app exception: ${text(error)}${stack ? `\n${stack}` : ""}`);
}
