import { BleTimeoutError } from "@/core/ble/ble_errors";

/** A failure's text as the pages show it: a time-out's message, else without "Bad state: ". */
export function btFailureText(failure: unknown): string {
  if (failure instanceof BleTimeoutError) return failure.message;
  const text = failure instanceof Error ? failure.message : String(failure);
  return text.replace(/^Bad state: /, "");
}
