import type { Ctor } from "@/platform/controller";
import { deps } from "@/platform/controller";

/** The registered instance of `type`, or null where the registry's own lookup would fail. */
export function findOrNull<T>(type: Ctor<T>, options: { tag?: string } = {}): T | null {
  return deps.findOrNull(type, options);
}
