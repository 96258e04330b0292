import { clock } from "@/shared/common/clock";

/**
 * The name an avatar picture is uploaded under: the last path part of the given name, every run
 * of characters outside letters, digits, ".", "_" and "-" made one "_", no leading dots; when
 * nothing is left, "avatar_" with the epoch milliseconds and ".jpg".
 */
export function avatarFileName(given: string): string {
  const lastPart = given.trim().split(/[/\\]/).pop() ?? "";
  const safe = lastPart.replace(/[^A-Za-z0-9._-]+/g, "_").replace(/^\.+/, "");
  return safe === "" ? `avatar_${clock.now().getTime()}.jpg` : safe;
}
