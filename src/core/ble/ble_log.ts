import { BlePlatformError } from "@/platform/ble/ble";
import { logger } from "../utils/log/app_log";

/** BLE diagnostics go to the debug console only, never to the in-app log history. */
export function bleLog(line: string): void {
  logger.debug(`[BLE] ${line}`);
}

/** The detail appended to a failure line: the library's fields, or the error and its stack. */
export function bleErrorDetail(error: unknown): string {
  if (error instanceof BlePlatformError) {
    return ` function=${error.functionName} code=${error.code} description=${error.description}`;
  }
  return ` error=${String(error)} stack=${stackOf(error)}`;
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "";
}
