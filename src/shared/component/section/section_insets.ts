import { EdgeInsets } from "../style/edge_insets";

/** The horizontal inset a section uses where its padding gives none. */
const DEFAULT_SECTION_INSET = 20;

/** A side of 0 or less counts as 20 left and right; top and bottom are taken as given. */
export function sectionInsets(padding: EdgeInsets | undefined): EdgeInsets {
  const given = padding ?? EdgeInsets.zero;
  const side = (value: number) => (value > 0 ? value : DEFAULT_SECTION_INSET);
  return { top: given.top, bottom: given.bottom, left: side(given.left), right: side(given.right) };
}

/** The heading row's own padding: the section's left inset, and 12 on the right. */
export function headingInsets(insets: EdgeInsets): EdgeInsets {
  return EdgeInsets.only({ left: insets.left, right: 12 });
}

/** The label and colour of a course card's corner tag by its genre. */
export function courseGenreTag(genreID: number | undefined): { label: string; background: number } {
  switch (genreID) {
    case 1:
      return { label: "设备训练", background: 0xe6ff652c };
    case 2:
      return { label: "设备使用", background: 0xe69ca3db };
    default:
      return { label: "知识科普", background: 0xe664c674 };
  }
}
