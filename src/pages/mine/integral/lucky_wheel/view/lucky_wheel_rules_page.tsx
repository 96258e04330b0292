/*
 * Shows a raffle's rules under an app bar, or a centred notice when there are none, and offers a
 * function that pushes this page with the text it is given.
 */
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { SafeHtml } from "@/shared/component/html/safe_html";

/** "抽奖规则": the raffle's rich-text rules, sanitised with inert links. */
export function LuckyWheelRulesPage({ rule }: { readonly rule: string }) {
  // Trimming serves this test only; the untrimmed text is rendered, with its line breaks kept by
  // `pre-line`.
  const hasRule = rule.trim() !== "";
  // `minHeight: 0` lets the rules area shrink below its content, so long rules scroll inside it
  // and the app bar stays in place.
  return (
    <div
      data-testid="wheel-rules"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title="抽奖规则" darkTitle={true} backgroundColor={0xffffffff} />
      {hasRule ? (
        <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", padding: "16px" }}>
          <SafeHtml
            html={rule}
            testId="wheel-rules-html"
            style={{ fontSize: "15px", lineHeight: 1.6, color: "#333", whiteSpace: "pre-line" }}
          />
        </div>
      ) : (
        <div
          style={{
            flex: "1 1 0",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#999",
          }}
        >
          暂无规则说明
        </div>
      )}
    </div>
  );
}

/** Completes when the rules page is left. */
export async function pushWheelRules(rule: string): Promise<void> {
  await nav.push(() => <LuckyWheelRulesPage rule={rule} />);
}
