// Which slot shows each laid-out item of a section. A slot is one kept element tree: an item
// keeps its slot while it stays laid out, and an item coming in takes the slot of one going out
// in the same redraw, so the list patches that tree's texts instead of building a new one.
// Slots keep their place among their section's elements while the list scrolls (moving an
// element makes the browser build its boxes anew); once it rests they are put in the items'
// order, the order that reading and keyboard focus follow.

/** A section's shown items by key, each with the slot that draws it. */
export type SlotsOf = ReadonlyMap<string, number>;

/** A section's slots and the order their elements stand in. */
export interface SectionSlots {
  readonly slots: SlotsOf;
  readonly order: readonly number[];
}

/**
 * The slots for `shown` (a section's laid-out item keys, in order), given the section's slots
 * before: kept items keep theirs, new ones take the freed ones in order, then `fresh` ones.
 * Unchanged slots are returned as they were, so that a section can tell it has nothing to redraw.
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

const EMPTY: SectionSlots = { slots: new Map(), order: [] };

/** Slots still in use keep their place; new ones go after them. */
function nextOrder(before: SectionSlots, slots: SlotsOf): readonly number[] {
  const used = new Set(slots.values());
  const order = before.order.filter((slot) => used.has(slot));
  const placed = new Set(order);
  for (const slot of used) if (!placed.has(slot)) order.push(slot);
  return order;
}

function inItemOrder(section: SectionSlots): boolean {
  const itemOrder = [...section.slots.values()];
  return section.order.every((slot, index) => slot === itemOrder[index]);
}

/** The slots of every shown section of one list; sections no longer shown forget theirs. */
export class ListSlots {
  #sections = new Map<string, SectionSlots>();
  #next = 0;
  readonly #fresh = () => this.#next++;

  /** The slots of every section's shown items, by section key. */
  assign(shown: ReadonlyMap<string, readonly string[]>): ReadonlyMap<string, SectionSlots> {
    const next = new Map<string, SectionSlots>();
    for (const [section, keys] of shown) {
      const before = this.#sections.get(section) ?? EMPTY;
      const slots = assignSlots(before.slots, keys, this.#fresh);
      next.set(
        section,
        slots === before.slots ? before : { slots, order: nextOrder(before, slots) },
      );
    }
    this.#sections = next;
    return next;
  }

  /** Puts every section's slots in its items' order; tells whether any moved. */
  settle(): boolean {
    let moved = false;
    for (const [section, slots] of this.#sections) {
      if (inItemOrder(slots)) continue;
      this.#sections.set(section, { slots: slots.slots, order: [...slots.slots.values()] });
      moved = true;
    }
    return moved;
  }
}
