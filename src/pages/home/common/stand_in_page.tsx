import type { ComponentType } from "preact";
import { shortenText } from "../../../shared/common/shorten_text";
import { SimpleAppBar } from "../../../shared/component/app_bar/simple_app_bar";

/** The arguments are shown for the developer; very long texts in them are cut. */
const DETAILS_TEXT_LIMIT = 4_000;

export interface StandInPageProps {
  /** The route the page stands in for. */
  readonly route: string;
  readonly title: string;
  /** What the page was opened with, as far as it can be written down. */
  readonly details: Readonly<Record<string, unknown>>;
}

/** Stands in for a page that is opened as a page object and not built yet. */
export function StandInPage({ route, title, details }: StandInPageProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <SimpleAppBar title={title} darkTitle={true} />
      <div style={{ padding: "16px", fontSize: "14px", color: "#626f84" }}>
        <p data-testid="placeholder-route">{route}</p>
        <pre data-testid="placeholder-args" style={{ whiteSpace: "pre-wrap" }}>
          {shortenText(JSON.stringify(details, null, 2) ?? "", DETAILS_TEXT_LIMIT)}
        </pre>
      </div>
    </div>
  );
}

/** A page component showing the stand-in with fixed content. */
export function standInPage(props: StandInPageProps): ComponentType {
  return () => <StandInPage {...props} />;
}
