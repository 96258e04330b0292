import { trTab } from "../../intl/translate_tab";
import type { TabTranslationKey } from "../../intl/translations_zh_cn_tabs";

/** Stands in for a tab's page until its feature lands: the tab's name on the page background. */
export function TabPlaceholderPage({ name }: { readonly name: TabTranslationKey }) {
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
      {trTab(name)}
    </div>
  );
}
