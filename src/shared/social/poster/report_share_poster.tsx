import type { ComponentChildren } from "preact";
import { SharePosterScaffold } from "./share_poster_scaffold";
import type { PosterSize } from "./share_poster_size";

/** The background and QR code a report's share dialog picked. */
interface ReportPosterFrame {
  readonly backgroundUrl: string;
  readonly qrData: string;
}

/** Who measured, and when, as the poster's head shows it. */
interface ReportPosterPerson {
  readonly avatarUrl: string;
  readonly name: string;
  readonly dateText: string;
  readonly sex?: number;
}

/** A measuring report on a share poster: its headline value over a row of further values. */
export function ReportSharePoster(props: {
  readonly poster: ReportPosterFrame;
  readonly person: ReportPosterPerson;
  readonly size: PosterSize;
  readonly headline: ComponentChildren;
  readonly values: ComponentChildren;
}) {
  const { poster, person } = props;
  const gap = <div style={{ flex: "1 1 0" }} />;
  return (
    <SharePosterScaffold
      backgroundUrl={poster.backgroundUrl}
      avatarUrl={person.avatarUrl}
      sex={person.sex}
      name={person.name}
      subtitle={person.dateText}
      qrData={poster.qrData}
      footerText="更多内容尽在霁川智能"
      size={props.size}
      content={
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          {gap}
          {props.headline}
          {gap}
          {props.values}
          {gap}
        </div>
      }
    />
  );
}

/** The big value: its title, the whole part large, the unit over the decimals beside it. */
export function ReportPosterHeadline(props: {
  readonly title: string;
  readonly integerTestId: string;
  readonly integer: string;
  readonly unit: string;
  readonly decimals: ComponentChildren;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ fontSize: "15px" }}>{props.title}</span>
      <div style={{ display: "flex", alignItems: "flex-end", gap: "4px" }}>
        <span
          data-testid={props.integerTestId}
          style={{ fontSize: "64px", fontWeight: 700, lineHeight: 1 }}
        >
          {props.integer}
        </span>
        <div style={{ display: "flex", flexDirection: "column", paddingBottom: "4px" }}>
          <span style={{ fontSize: "14px" }}>{props.unit}</span>
          {props.decimals}
        </div>
      </div>
    </div>
  );
}
