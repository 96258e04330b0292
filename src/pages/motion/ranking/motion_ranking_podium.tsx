/*
 * Draws the ranking's podium: a background picture with three members side by side, each showing
 * an avatar, a place badge, a name, a training total and calories. MotionRankingPodium picks the
 * entries by index and hands each one with its place, the shared unit and the tap handler to
 * PodiumMember. Place, and not the entry's own rank, decides size, colour and badge. Every picture
 * goes through Picture, whose failed flag is the one piece of state here, so a picture that does
 * not load is replaced on its own without touching the rest.
 */
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { minePictureUrl } from "@/core/config/mine_pictures";
import { cssColor, withOpacity } from "@/shared/component/style/color";
import { formatNumber } from "./motion_ranking_period";
import { MotionRankingEntry } from "./motion_ranking_snapshot";

/**
 * Keyed by place, not by list index, with the alpha in the top byte. The podium asks for places 1
 * to 3; readers fall back to opaque white for another key.
 */
const PLACE_COLORS: Readonly<Record<number, number>> = {
  1: 0xffffff52,
  2: 0xffc7d8f1,
  3: 0xffe4be93,
};
const picture = (name: string) => minePictureUrl(`mobile/document/equipment/motion/${name}`);
const PODIUM_BACKGROUND = picture("ts_pybg.png");

/** A picture that leaves its place to `fallback` when it cannot load. */
function Picture(props: {
  readonly url: string;
  readonly style: Record<string, string>;
  readonly fallback: ComponentChildren;
}) {
  // Starts false and turns true when the img reports an error, which renders again with the
  // fallback in its place.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the fallback, so no img with an empty src is made and no
  // error event is waited for. The placeholder entry takes this way.
  if (failed || props.url === "") return <>{props.fallback}</>;
  return <img src={props.url} alt="" style={props.style} onError={() => setFailed(true)} />;
}

function MotionRankingAvatar(props: {
  readonly url: string;
  readonly size: number;
  readonly ring: number;
}) {
  const size = `${props.size}px`;
  const person = (
    <div
      style={{
        width: "100%",
        height: "100%",
        background: "#E9EBEF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg
        width={props.size * 0.56}
        height={props.size * 0.56}
        viewBox="0 0 24 24"
        aria-hidden="true"
      >
        <path
          d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-4 0-8 2-8 5v1h16v-1c0-3-4-5-8-5z"
          fill="#B5B7BF"
        />
      </svg>
    </div>
  );
  // With border-box the 2px ring counts into the size, so a size of 50 leaves 46 pixels for the
  // picture. The hidden overflow cuts the square picture to the circle, and flex none keeps a
  // narrow column from squeezing it.
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: "#fff",
        border: `2px solid ${cssColor(props.ring)}`,
        overflow: "hidden",
        boxSizing: "border-box",
        flex: "none",
      }}
    >
      <Picture
        url={props.url}
        style={{ width: "100%", height: "100%", objectFit: "cover" }}
        fallback={person}
      />
    </div>
  );
}

function RankCrown({
  place,
  width,
  height,
}: {
  readonly place: number;
  readonly width: number;
  readonly height: number;
}) {
  // Text badge for when the place's picture fails. Half the height as radius gives round ends: a
  // height of 32 has a radius of 16px. It takes the same box as the picture, so the layout does
  // not jump.
  const label = (
    <div
      style={{
        width: `${width}px`,
        height: `${height}px`,
        borderRadius: `${height / 2}px`,
        background: cssColor(PLACE_COLORS[place] ?? 0xffffffff),
        color: "#fff",
        fontWeight: 700,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {place}
    </div>
  );
  return (
    <Picture
      url={picture(`ts_py${place}.png`)}
      style={{ width: `${width}px`, height: `${height}px`, objectFit: "contain" }}
      fallback={label}
    />
  );
}

function PodiumMember(props: {
  readonly entry: MotionRankingEntry;
  readonly place: number;
  readonly unit: string;
  readonly onTap: (entry: MotionRankingEntry) => void;
}) {
  const { entry, place } = props;
  const first = place === 1;
  // The unit follows the shortened number: a total of 12345 with unit "个" reads "1.2万个". The same
  // string goes into the button's aria-label, so spoken and visible totals agree.
  const total = `${formatNumber(entry.trainTotal)}${props.unit}`;
  const calories = formatNumber(entry.calorieTotal);
  // Shared by the tappable and the empty variant. The badge's negative top margin pulls it 12
  // pixels up over the avatar's lower edge; in the calorie line, white-space pre keeps both
  // spaces.
  const content = (
    <>
      <div
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <MotionRankingAvatar
          url={entry.avatarUrl}
          size={50}
          ring={PLACE_COLORS[place] ?? 0xffffffff}
        />
        <div style={{ marginTop: "-12px" }}>
          <RankCrown place={place} width={first ? 108 : 80} height={first ? 32 : 24} />
        </div>
      </div>
      <span
        style={{
          maxWidth: "100%",
          // an empty name keeps its line, so the total stays below where the name goes
          minHeight: "1.3em",
          lineHeight: 1.3,
          fontSize: first ? "16px" : "14px",
          color: "rgb(255 255 255 / 0.9)",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {entry.displayName}
      </span>
      <span
        style={{
          fontSize: first ? "18px" : "16px",
          fontWeight: 700,
          color: "#fff",
          whiteSpace: "nowrap",
        }}
      >
        {total}
      </span>
      <span
        style={{ fontSize: "11px", color: "rgb(255 255 255 / 0.85)", whiteSpace: "pre" }}
      >{`卡路里  ${calories}`}</span>
    </>
  );
  // A flex basis of 0 splits the width evenly whatever the names' lengths, and minWidth 0 lets a
  // column get narrower than its text, which the name's ellipsis needs. The 15px top padding on
  // places 2 and 3 makes the first stand higher.
  const style = {
    flex: "1 1 0",
    minWidth: 0,
    paddingTop: first ? "0" : "15px",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: "4px",
    border: "none",
    background: "none",
    fontFamily: "inherit",
  } as const;
  // An empty place is a plain section and not a button, so onTap is not called with the shared
  // placeholder, whose customId is 0.
  if (entry.isPlaceholder) {
    return (
      <section
        data-testid="motion-ranking-podium-place"
        aria-label={`第${place}名，虚位以待`}
        style={style}
      >
        {content}
      </section>
    );
  }
  return (
    <button
      type="button"
      data-testid="motion-ranking-podium-place"
      aria-label={`第${place}名，${entry.displayName}，${total}，卡路里${calories}`}
      onClick={() => props.onTap(entry)}
      style={style}
    >
      {content}
    </button>
  );
}

/** The first three, places 2, 1 and 3 from the left; empty places wait for a member. */
export function MotionRankingPodium(props: {
  readonly entries: readonly MotionRankingEntry[];
  readonly color: number;
  readonly unit: string;
  readonly onTap: (entry: MotionRankingEntry) => void;
}) {
  // An index past the end gives the placeholder. With one entry, place 1 is that entry and places
  // 2 and 3 are empty.
  const place = (index: number) => props.entries[index] ?? MotionRankingEntry.placeholder;
  // The row is positioned like the picture before it, so it is painted on top of the background;
  // without that the absolute picture would cover it.
  return (
    <div
      data-testid="motion-ranking-podium"
      style={{
        position: "relative",
        height: "193px",
        background: cssColor(props.color),
        overflow: "hidden",
      }}
    >
      <Picture
        url={PODIUM_BACKGROUND}
        style={{ position: "absolute", top: "0", left: "0", width: "100%" }}
        fallback={null}
      />
      <div
        style={{
          position: "relative",
          display: "flex",
          padding: "16px 12px 0",
          background: cssColor(withOpacity(props.color, 0)),
        }}
      >
        <PodiumMember entry={place(1)} place={2} unit={props.unit} onTap={props.onTap} />
        <PodiumMember entry={place(0)} place={1} unit={props.unit} onTap={props.onTap} />
        <PodiumMember entry={place(2)} place={3} unit={props.unit} onTap={props.onTap} />
      </div>
    </div>
  );
}
