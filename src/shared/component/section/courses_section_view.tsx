/*
 * Draws a titled, sideways scrolling row of course cards, each with a picture, a shade, a genre
 * tag and a one-line title. The section's insets are worked out once and passed to both the
 * heading and the row. CardRow decides which cards to build and calls back for each one, and a tap
 * on a card hands the caller its own course object. The whole section gives way to nothing when
 * there are no courses.
 */
import { ClickableContainer } from "../containers/clickable_container";
import { ImageWidget } from "../image/image_widget";
import { cssColor } from "../style/color";
import type { EdgeInsets } from "../style/edge_insets";
import { CardRow } from "./card_row";
import { courseGenreTag, sectionInsets } from "./section_insets";
import { TitledSection } from "./section_title_view";

/** What a course card shows of a course (the shared course records are such courses). */
export interface CourseCardEntry {
  /**
   * Picks the corner tag; undefined or a number without a case of its own gets the default tag.
   */
  readonly genreID: number | undefined;
  readonly title: string;
  readonly ossImgUrl: string | undefined;
}

/**
 * Generic over the course type, so onTap receives the caller's full record and not just the three
 * fields a card shows.
 */
export interface CoursesSectionViewProps<C extends CourseCardEntry> {
  readonly courses: readonly C[];
  readonly onTap: (course: C) => void;
  readonly onMore: () => void;
  readonly padding?: EdgeInsets;
  /**
   * Null and undefined both give the default heading, while an empty string is kept as it is;
   * moreText works the same way.
   */
  readonly title?: string | null;
  readonly moreText?: string | null;
}

/**
 * Sizes the card and also tells CardRow how many cards fit the first frame, so both must use this
 * value. With a gap of 15 a card takes 295: on a 390 wide screen with a left inset of 20, 370 /
 * 295 rounds up to 2 cards.
 */
const CARD_WIDTH = 280;
const CARD_HEIGHT = 112;

function CourseCard({ course, onTap }: { course: CourseCardEntry; onTap: () => void }) {
  const tag = courseGenreTag(course.genreID);
  return (
    <ClickableContainer
      onTap={onTap}
      width={CARD_WIDTH}
      height={CARD_HEIGHT}
      decoration={{ borderRadius: 12 }}
    >
      <div style={{ position: "absolute", inset: 0, borderRadius: "12px", overflow: "hidden" }}>
        <ImageWidget
          path={course.ossImgUrl ?? ""}
          width={CARD_WIDTH}
          height={CARD_HEIGHT}
          radius={12}
          fit="cover"
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: "28px",
            bottom: 0,
            borderRadius: "0 0 10px 10px",
            background: "linear-gradient(to bottom, rgb(0 0 0 / 0), rgb(0 0 0 / 0.2))",
          }}
        />
        <span
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            padding: "5px 10px",
            borderRadius: "0 12px 0 10px",
            background: cssColor(tag.background),
            color: "#fff",
            fontSize: "11px",
            fontWeight: 600,
          }}
        >
          {tag.label}
        </span>
        <span
          style={{
            position: "absolute",
            left: "12px",
            right: "12px",
            bottom: "10px",
            color: "#fff",
            fontSize: "14px",
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {course.title}
        </span>
      </div>
    </ClickableContainer>
  );
}

/** Course cards in a horizontal row under a heading; nothing at all without courses. */
export function CoursesSectionView<C extends CourseCardEntry>(props: CoursesSectionViewProps<C>) {
  // Returns before TitledSection is reached, so no heading is left standing over an empty row.
  if (props.courses.length === 0) return null;
  // A missing, zero or negative side becomes 20 here, so the row gets a positive padding at both
  // ends.
  const insets = sectionInsets(props.padding);
  return (
    <TitledSection
      insets={insets}
      title={props.title ?? "设备教程"}
      moreText={props.moreText ?? "教程中心"}
      onMore={props.onMore}
    >
      <CardRow
        items={props.courses}
        cardWidth={CARD_WIDTH}
        height={CARD_HEIGHT}
        gap={15}
        paddingLeft={insets.left}
        paddingRight={insets.right}
        renderCard={(course) => <CourseCard course={course} onTap={() => props.onTap(course)} />}
      />
    </TitledSection>
  );
}
