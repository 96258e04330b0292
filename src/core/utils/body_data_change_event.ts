// What "bodyDataChanged" carries: the pages that show a weight or girth read it from the event.
import { finiteOr } from "@/shared/common/finite_number";
import { asMap, type JsonMap } from "@/shared/common/json_converters";
import { readWhole } from "@/shared/common/lenient_number";

export const BODY_DATA_CHANGED = "bodyDataChanged";

type BodyDataChangeKind = "weight" | "girth";
const KINDS: readonly BodyDataChangeKind[] = ["weight", "girth"];

function toReal(value: unknown): number {
  if (typeof value === "number") return finiteOr(value);
  if (typeof value === "string") return value.trim() !== "" ? finiteOr(Number(value.trim())) : 0;
  return 0;
}

/** The payload of a "bodyDataChanged" event. */
export class BodyDataChangeEvent {
  constructor(
    readonly kind: BodyDataChangeKind,
    /** The member whose value changed: the user's own id or a family member's. */
    readonly familyCustomId: number,
    /** 0 for a girth. */
    readonly weightKg: number,
    /** The girth item as the girth page names it ("waist", ...); "" for a weight. */
    readonly girthId: string,
    /** 0 for a weight. */
    readonly girthValue: number,
  ) {}

  toJson(): JsonMap {
    return {
      kind: this.kind,
      familyCustomId: this.familyCustomId,
      weightKg: this.weightKg,
      girthId: this.girthId,
      girthValue: this.girthValue,
    };
  }

  /** The event an event's message describes; null when the message is no map. */
  static fromMessage(message: unknown): BodyDataChangeEvent | null {
    const map = asMap(message);
    if (map === undefined) return null;
    const kindText = map.kind === null || map.kind === undefined ? "" : String(map.kind);
    const kind = KINDS.find((name) => name === kindText) ?? "weight";
    const girthId = map.girthId === null || map.girthId === undefined ? "" : String(map.girthId);
    return new BodyDataChangeEvent(
      kind,
      readWhole(map.familyCustomId),
      toReal(map.weightKg),
      girthId,
      toReal(map.girthValue),
    );
  }
}
