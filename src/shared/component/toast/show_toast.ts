import { toastService } from "@/platform/toast/toast";

/** A short toast centred on the screen; an empty message shows nothing and gives false. */
export function showToast(message: string): Promise<boolean> {
  if (message.length === 0) return Promise.resolve(false);
  return toastService.show({ message, length: "short", gravity: "center", seconds: 1 });
}
