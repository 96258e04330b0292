// Which parts of a long sectioned list lie near the viewport, and the extents of the rest, so
// that the list keeps its full scroll extent while only a window is laid out.

/**
 * One section's extents: the room above its first item (its header), each of its items (an item's
 * gap above it included), then the room below its last item.
 */
export interface SectionExtents {
  readonly headerExtent: number;
  readonly itemExtents: readonly number[];
  readonly footerExtent: number;
}

/** A stretch of the list, in the list's own coordinates (0 is its top). */
export interface ListSpan {
  readonly top: number;
  readonly bottom: number;
}

/** The shown items of one section, `first` up to (not including) `end`, and the extents around. */
interface SectionWindow {
  readonly section: number;
  readonly first: number;
  readonly end: number;
  readonly before: number;
  readonly after: number;
}

export interface WindowPlan {
  /** The extent of the sections wholly above the window. */
  readonly before: number;
  readonly sections: readonly SectionWindow[];
  /** The extent of the sections wholly below it. */
  readonly after: number;
}

const sum = (extents: readonly number[], from: number, to: number) => {
  let total = 0;
  for (let index = from; index < to; index++) total += extents[index] as number;
  return total;
};

export function sectionExtent(section: SectionExtents): number {
  return (
    section.headerExtent +
    sum(section.itemExtents, 0, section.itemExtents.length) +
    section.footerExtent
  );
}

export function totalExtent(sections: readonly SectionExtents[]): number {
  return sections.reduce((total, section) => total + sectionExtent(section), 0);
}

/** The items of a section that overlap `span`, the section starting at `top`. */
function windowOf(section: SectionExtents, index: number, top: number, span: ListSpan) {
  const extents = section.itemExtents;
  let offset = top + section.headerExtent;
  let first = 0;
  while (first < extents.length && offset + (extents[first] as number) <= span.top) {
    offset += extents[first] as number;
    first++;
  }
  let end = first;
  while (end < extents.length && offset < span.bottom) {
    offset += extents[end] as number;
    end++;
  }
  return {
    section: index,
    first,
    end,
    before: sum(extents, 0, first),
    after: sum(extents, end, extents.length),
  };
}

/** The sections and items that overlap `span`; everything else folds into extents around them. */
export function planWindow(sections: readonly SectionExtents[], span: ListSpan): WindowPlan {
  let before = 0;
  let after = 0;
  let top = 0;
  const shown: SectionWindow[] = [];
  sections.forEach((section, index) => {
    const extent = sectionExtent(section);
    if (top + extent <= span.top) before += extent;
    else if (top >= span.bottom) after += extent;
    else shown.push(windowOf(section, index, top, span));
    top += extent;
  });
  return { before, sections: shown, after };
}

/** The stretch of the list a plan lays out: from its first shown item to its last. */
export function shownSpan(sections: readonly SectionExtents[], plan: WindowPlan): ListSpan {
  const first = plan.sections[0];
  const last = plan.sections.at(-1);
  if (first === undefined || last === undefined) return { top: plan.before, bottom: plan.before };
  const firstSection = sections[first.section] as SectionExtents;
  const lastSection = sections[last.section] as SectionExtents;
  return {
    top: plan.before + firstSection.headerExtent + first.before,
    bottom: totalExtent(sections) - plan.after - last.after - lastSection.footerExtent,
  };
}

/** Two section windows show the same items between the same extents. */
function sameWindow(a: SectionWindow, b: SectionWindow): boolean {
  return (
    a.section === b.section &&
    a.first === b.first &&
    a.end === b.end &&
    a.before === b.before &&
    a.after === b.after
  );
}

/** Two plans lay out the same items with the same extents around them. */
export function samePlan(a: WindowPlan, b: WindowPlan): boolean {
  return (
    a.before === b.before &&
    a.after === b.after &&
    a.sections.length === b.sections.length &&
    a.sections.every((window, index) => {
      const other = b.sections[index];
      return other !== undefined && sameWindow(window, other);
    })
  );
}

/** Where the first item that starts at or below `y` starts; infinite if none does. */
function nextItemTop(sections: readonly SectionExtents[], y: number): number {
  let top = 0;
  for (const section of sections) {
    top += section.headerExtent;
    for (const extent of section.itemExtents) {
      if (top >= y) return top;
      top += extent;
    }
    top += section.footerExtent;
  }
  return Number.POSITIVE_INFINITY;
}

/** Where the last item that ends at or above `y` ends; infinite (negative) if none does. */
function previousItemBottom(sections: readonly SectionExtents[], y: number): number {
  let top = 0;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const section of sections) {
    top += section.headerExtent;
    for (const extent of section.itemExtents) {
      top += extent;
      if (top > y) return bottom;
      bottom = top;
    }
    top += section.footerExtent;
  }
  return bottom;
}

/** How far beyond the viewport a window that follows it keeps its items. */
interface WindowReach {
  /** An edge nearer the viewport than this takes one more item. */
  readonly lead: number;
  /** Items wholly further than this are dropped. */
  readonly overscan: number;
}

/**
 * The span of the next step of a window that follows `visible`: one more item at each edge
 * nearer the viewport than the lead, so that a step builds no more than one item, and without
 * the items beyond the overscan at the other edge, whose elements the new item takes over;
 * null when both edges lead. Items are dropped only then, so that every item that comes in
 * while the list scrolls on finds elements to take over.
 */
export function nextStep(
  sections: readonly SectionExtents[],
  plan: WindowPlan,
  visible: ListSpan,
  reach: WindowReach,
): ListSpan | null {
  const shown = shownSpan(sections, plan);
  const first = plan.sections[0];
  const last = plan.sections.at(-1);
  const fromStart = plan.before === 0 && first !== undefined && first.before === 0;
  const toEnd = plan.after === 0 && last !== undefined && last.after === 0;
  const growTop = !fromStart && shown.top > visible.top - reach.lead;
  const growBottom = !toEnd && shown.bottom < visible.bottom + reach.lead;
  if (!growTop && !growBottom) return null;
  return {
    top: growTop
      ? previousItemBottom(sections, shown.top) - 1
      : Math.max(shown.top, visible.top - reach.overscan),
    bottom: growBottom
      ? nextItemTop(sections, shown.bottom) + 1
      : Math.min(shown.bottom, visible.bottom + reach.overscan),
  };
}

/** Every item `needed` lays out, `drawn` lays out too. */
export function holdsPlan(drawn: WindowPlan, needed: WindowPlan): boolean {
  return needed.sections.every((want) => {
    const have = drawn.sections.find((window) => window.section === want.section);
    return have !== undefined && have.first <= want.first && have.end >= want.end;
  });
}

/** Items' extents as last laid out, by key; an item never laid out has its estimate. */
export class MeasuredExtents {
  readonly #extents = new Map<string, number>();
  #changes = 0;

  /** Counts the recorded extents that differed from the ones used until then. */
  get changes(): number {
    return this.#changes;
  }

  extentOf(key: string, estimate: number): number {
    return this.#extents.get(key) ?? estimate;
  }

  /** Keeps a laid-out extent; returns how much it differs from the extent used until now. */
  record(key: string, extent: number, estimate: number): number {
    const change = extent - this.extentOf(key, estimate);
    this.#extents.set(key, extent);
    if (change !== 0) this.#changes++;
    return change;
  }
}
