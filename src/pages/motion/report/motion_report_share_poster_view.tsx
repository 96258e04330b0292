/*
 * Draws a training report as a share poster. The layout is written in fixed design coordinates and
 * one transform fits it to the size that comes with the poster data. Pictures may be web addresses
 * or files of the app; `PosterPicture` hides the difference by turning a file into an object URL,
 * so a file picture appears only after an asynchronous read. The builder at the end wraps the view
 * in a function for callers that render it later.
 */
import type { CSSProperties } from "preact";
import { useEffect, useState } from "preact/hooks";
import { currentFileSystem } from "@/platform/file_system/file_system";
import { cssColor } from "@/shared/component/style/color";
import { EQUAL_COLUMN_STYLE } from "@/shared/component/style/equal_column_style";
import { posterAvatar, QrCodeView } from "@/shared/social/poster/share_poster_scaffold";
import type { MotionReportPosterData } from "./motion_report_logic";
import { minutesSeconds, MotionReportValues as values } from "./motion_report_values";

/**
 * The design space that every `at` position refers to. For a poster of 297 × 528 both scales are
 * 0.5, so a box at (416, 880) lands at (208, 440). Changing either number moves everything on the
 * poster.
 */
const CANVAS_WIDTH = 594;
const CANVAS_HEIGHT = 1056;

/**
 * The match is case-sensitive and needs the scheme at the start. Whatever fails it, a relative
 * path included, is looked up in the file system.
 */
const isWebAddress = (path: string) => /^(https?|blob|data):/.test(path);

/** Cached files keep no type; a drawing has to be named one to be shown. */
function pictureType(bytes: Uint8Array): string {
  // The opening tag is enough, so at most 256 bytes are decoded, and leading blanks are skipped.
  // Other content gets an empty type: browsers recognise common bitmap formats from their bytes,
  // but not SVG.
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  return head.startsWith("<svg") || head.startsWith("<?xml") ? "image/svg+xml" : "";
}

/** A picture given by a web address or by a file of ours, which is read into memory. */
function PosterPicture({ path, style }: { readonly path: string; readonly style: CSSProperties }) {
  // A web address is usable in the very first render; a file starts empty and shows the
  // placeholder until its bytes arrive.
  const [src, setSrc] = useState(isWebAddress(path) ? path : "");
  useEffect(() => {
    if (isWebAddress(path)) {
      setSrc(path);
      return;
    }
    // Kept outside the promise so that the cleanup can reach an address created after the effect
    // has returned.
    let url = "";
    let active = true;
    void currentFileSystem()
      .readBytes(path)
      .then((bytes) => {
        // After an unmount or a change of path the cleanup has already run, so an address created
        // now would never be released. Null bytes leave the placeholder in place.
        if (!active || bytes === null) return;
        url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: pictureType(bytes) }));
        setSrc(url);
      });
    // Runs before the effect for the next path and on unmount. It stops a read still under way
    // from setting a stale picture, and releases the object URL, which would otherwise hold the
    // bytes in memory.
    return () => {
      active = false;
      if (url !== "") URL.revokeObjectURL(url);
    };
  }, [path]);
  // The placeholder takes the same style, so the layout does not shift when the picture arrives,
  // and a background colour in the style is visible meanwhile.
  if (src === "") return <div style={style} />;
  // The anonymous mode asks other origins for CORS permission, which a canvas needs to stay
  // readable after drawing the picture. A server that does not grant it yields no picture.
  return <img src={src} alt="" crossOrigin="anonymous" style={style} />;
}

/**
 * Positions a box in design pixels. `extra` is spread last and may override; a `right` in it fixes
 * the width, as in `at(140, 48, { right: "60px" })`, which leaves 594 - 140 - 60 = 394.
 */
const at = (left: number, top: number, extra: CSSProperties = {}): CSSProperties => ({
  position: "absolute",
  left: `${left}px`,
  top: `${top}px`,
  ...extra,
});

/**
 * The ellipsis needs a box of limited width, which is why `PosterMetric` adds a maximum width of
 * 100%.
 */
const oneLine: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * Takes the icon as a picture path, unlike the page, which draws a font glyph. The `pre`
 * whitespace keeps the two spaces before the unit, which would otherwise collapse into one.
 */
function PosterAdvantage(props: {
  readonly icon: string;
  readonly label: string;
  readonly value: number;
  readonly unit: string;
  readonly accent: string;
}) {
  return (
    <div
      style={{
        flex: "1 1 0",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: "14px",
      }}
    >
      <PosterPicture
        path={props.icon}
        style={{ width: "60px", height: "60px", objectFit: "contain" }}
      />
      <div style={{ display: "flex", flexDirection: "column" }}>
        <span style={{ fontSize: "28px", ...oneLine }}>{props.label}</span>
        <span style={{ whiteSpace: "pre" }}>
          <span style={{ fontSize: "32px", color: props.accent }}>{props.value}</span>
          <span
            style={{ fontSize: "24px", color: "rgb(255 255 255 / 0.6)" }}
          >{`  ${props.unit}`}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The shared column style is spread first, so the alignment and gap given here win over it.
 */
function PosterMetric({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div
      style={{
        ...EQUAL_COLUMN_STYLE,
        alignItems: "center",
        gap: "10px",
      }}
    >
      <span style={{ fontSize: "24px", color: "rgb(255 255 255 / 0.8)" }}>{label}</span>
      <span style={{ fontSize: "44px", maxWidth: "100%", ...oneLine }}>{value}</span>
    </div>
  );
}

/** A training report on a share poster: a fixed 594 × 1056 design stretched to the poster size. */
export function MotionReportSharePosterView({
  poster,
}: {
  readonly poster: MotionReportPosterData;
}) {
  const { report, size } = poster;
  const accent = cssColor(poster.accentColor);
  const unit = values.countUnit(report);
  // Repetitions per minute from a duration in seconds: 120 in 90 s gives 120 * 60 / 90 = 80. A
  // duration of 0 gives 0 instead of dividing by zero.
  const speed =
    report.timeNumber > 0 ? Math.round((report.trainingNumber * 60) / report.timeNumber) : 0;
  // The outer box has the final size, because a transform does not change the space an element
  // takes in layout. Scaling starts at the top left corner, so the design stays aligned with that
  // box. Width and height scale separately, so another aspect ratio stretches the drawing. Unlike
  // on the page, the advantages band is drawn even when both figures are 0, since the rows below
  // have fixed positions.
  return (
    <div
      data-testid="motion-share-poster"
      style={{
        position: "relative",
        width: `${size.width}px`,
        height: `${size.height}px`,
        overflow: "hidden",
        borderRadius: "2px",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: `${CANVAS_WIDTH}px`,
          height: `${CANVAS_HEIGHT}px`,
          transform: `scale(${size.width / CANVAS_WIDTH}, ${size.height / CANVAS_HEIGHT})`,
          transformOrigin: "0 0",
          color: "#fff",
          fontFamily: "inherit",
        }}
      >
        <PosterPicture
          path={poster.background}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "fill",
          }}
        />
        <div style={{ position: "absolute", inset: 0, background: "rgb(0 0 0 / 0.2)" }} />
        <PosterPicture
          path={posterAvatar(report.imgUrl, 0)}
          style={at(40, 40, {
            width: "80px",
            height: "80px",
            borderRadius: "40px",
            objectFit: "cover",
            background: "rgb(255 255 255 / 0.3)",
          })}
        />
        <div
          style={at(140, 48, {
            right: "60px",
            display: "flex",
            flexDirection: "column",
            gap: "8px",
          })}
        >
          <span style={{ fontSize: "28px", ...oneLine }}>{values.shareName(report)}</span>
          <span style={{ fontSize: "24px", color: "rgb(255 255 255 / 0.7)", ...oneLine }}>
            {report.reportTime}
          </span>
        </div>
        <div
          style={at(40, 210, {
            right: "40px",
            textAlign: "center",
            fontSize: "32px",
            color: "rgb(255 255 255 / 0.8)",
          })}
        >
          训练成绩
        </div>
        <div
          style={at(40, 282, { right: "40px", textAlign: "center", fontSize: "32px", ...oneLine })}
        >
          平均速度: <span style={{ fontSize: "44px", color: accent }}>{speed}</span> bpm
        </div>
        <div
          style={at(40, 350, {
            right: "40px",
            textAlign: "center",
            fontSize: "28px",
            color: "rgb(255 255 255 / 0.5)",
          })}
        >
          （bpm={unit}数/分钟）
        </div>
        <div
          data-testid="motion-share-advantages-band"
          style={at(0, 494, {
            width: "100%",
            height: "140px",
            background: "rgb(255 255 255 / 0.1)",
            display: "flex",
          })}
        >
          <PosterAdvantage
            icon={poster.interruptionIconPath}
            label="中断次数"
            value={report.stopTimes}
            unit="次"
            accent={accent}
          />
          <PosterAdvantage
            icon={poster.continuousIconPath}
            label="最长连续"
            value={report.continuousNumber}
            unit={unit}
            accent={accent}
          />
        </div>
        <div style={at(0, 646, { width: "100%", display: "flex" })}>
          <PosterMetric label="分:秒" value={minutesSeconds(report.timeNumber)} />
          <PosterMetric label={`训练${unit}数`} value={String(report.trainingNumber)} />
          <PosterMetric label="消耗/kcal" value={values.posterCalorieText(report.calorie)} />
        </div>
        <div style={at(40, 918, { display: "flex", flexDirection: "column", gap: "14px" })}>
          <span style={{ fontSize: "28px" }}>长按识别小程序码</span>
          <span style={{ fontSize: "24px", color: "rgb(255 255 255 / 0.7)" }}>
            更多内容尽在霁川智能
          </span>
        </div>
        <div style={at(416, 880, { width: "160px", height: "160px", background: "#fff" })}>
          <QrCodeView data={poster.qrData} size={160} />
        </div>
      </div>
    </div>
  );
}

/**
 * Returns a function that makes a new element on each call, all showing the same poster data.
 */
export function motionReportPosterBuilder(poster: MotionReportPosterData) {
  return () => <MotionReportSharePosterView poster={poster} />;
}
