// Which slot shows each laid-out item of a list. A slot is one kept element tree: an item keeps
// its slot while it stays laid out, and an item coming in takes the slot of one going out in the
// same redraw, whatever section either is in, so the list patches that tree's texts instead of
// building a new one.
// The list's elements (its sections' bands and its slots) keep their places among each other
// while the list scrolls (moving an element makes the browser build its boxes anew); once it
// rests they are put in reading order, the order that screen readers and keyboard focus follow.

/** The shown items by key, each with the slot that draws it. */
type SlotsOf = ReadonlyMap<string, number>;

/** What a list lays out, in reading order: each shown section's key and its shown items' keys. */
type ShownSections = readonly (readonly [section: string, items: readonly string[]])[];

/** One of the list's elements: a section's band, or a slot. */
export type ListElementKey = `band:${string}` | `slot:${number}`;

export const bandKey = (section: string): ListElementKey => `band:${section}`;
export const slotKey = (slot: number): ListElementKey => `slot:${slot}`;

interface LaidOutSlots {
  readonly slots: SlotsOf;
  /** The list's elements in the order they stand. */
  readonly order: readonly ListElementKey[];
}

/**
 * The slots for `shown` (the laid-out item keys, in order), given the slots before: kept items
 * keep theirs, new ones take the freed ones in order, then `fresh` ones. Unchanged slots are
 * returned as they were.
 */
export function assignSlots(
  before: SlotsOf,
  shown: readonly string[],
  fresh: () => number,
): SlotsOf {
  const kept = new Set(shown);
  const freed: number[] = [];
  for (const [key, slot] of before) if (!kept.has(key)) freed.push(slot);
  if (freed.length === 0 && before.size === shown.length) return before;
  const slots = new Map<string, number>();
  for (const key of shown) {
    slots.set(key, before.get(key) ?? freed.shift() ?? fresh());
  }
  return slots;
}

function readingOrder(shown: ShownSections, slots: SlotsOf): ListElementKey[] {
  return shown.flatMap(([section, items]) => [
    bandKey(section),
    ...items.map((item) => slotKey(slots.get(item) as number)),
  ]);
}

/** Elements still in use keep their place; new ones go after them. */
function keptOrder(
  before: readonly ListElementKey[],
  wanted: readonly ListElementKey[],
): ListElementKey[] {
  const used = new Set(wanted);
  const order = before.filter((key) => used.has(key));
  const placed = new Set(order);
  for (const key of wanted) if (!placed.has(key)) order.push(key);
  return order;
}

const sameOrder = (a: readonly ListElementKey[], b: readonly ListElementKey[]) =>
  a.length === b.length && a.every((key, index) => key === b[index]);

/** The slots of one list's shown items and the order of its elements. */
export class ListSlots {
  #laidOut: LaidOutSlots = { slots: new Map(), order: [] };
  #shown: ShownSections = [];
  #next = 0;
  readonly #fresh = () => this.#next++;

  assign(shown: ShownSections): LaidOutSlots {
    const before = this.#laidOut;
    const slots = assignSlots(
      before.slots,
      shown.flatMap(([, items]) => items),
      this.#fresh,
    );
    const order = keptOrder(before.order, readingOrder(shown, slots));
    this.#shown = shown;
    if (slots !== before.slots || !sameOrder(order, before.order)) {
      this.#laidOut = { slots, order };
    }
    return this.#laidOut;
  }

  /** Puts the elements in reading order; tells whether any moved. */
  settle(): boolean {
    const order = readingOrder(this.#shown, this.#laidOut.slots);
    if (sameOrder(order, this.#laidOut.order)) return false;
    this.#laidOut = { slots: this.#laidOut.slots, order };
    return true;
  }
}
