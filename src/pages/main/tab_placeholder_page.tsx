import type { TranslationKey } from "../../intl/simple_translations";
import { tr } from "../../intl/translate";

/** Stands in for a tab's page until its feature lands: the tab's name on the page background. */
export function TabPlaceholderPage({ name }: { readonly name: TranslationKey }) {
  return (
    <div
      data-testid={`tab-placeholder-${name}`}
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "var(--daz-page-bg, #f5f6f8)",
        color: "#b5b7bf",
        fontSize: "14px",
      }}
    >
      {tr(name)}
    </div>
  );
}
