// The points rules: fixed texts of the app.
import { nav } from "@/platform/navigation";
import { useNavigator } from "@/platform/navigation/navigator_context";
import { INTEGRAL_RED, MEDIUM_FONT } from "../view/integral_views";

/**
 * Heading and body pairs, drawn in this order. The heading is also the list key of its section, so
 * two entries must not share one.
 */
const RULES: readonly (readonly [string, string])[] = [
  [
    "签到规则",
    "7天连续签到，每7天为一个周期，每天基础霁贝值为5、5、9、9、12、18，最多连续签到7天，断签则重新开始计算。7天连续签到第7天，还能获得随机50-100霁贝奖励。",
  ],
  ["什么是霁贝", "霁贝是用户通过签到、社区打卡、称重、跳绳等完成任务获得。"],
  ["霁贝的作用", "霁贝可用于抽奖等活动。使用霁贝兑换的商品，一律不退霁贝。兑换商城正在开发中"],
];

/**
 * The card is a column capped at 80vh: when the texts are taller, the middle block scrolls, while
 * the title and the button stay outside the scrolling part. The width is the smallest of three
 * limits: on a 360px screen 85vw gives 306px and wins, on a 400px screen the 320px cap does.
 */
function IntegralRulesDialog() {
  // The button closes the dialog by stepping this navigator back, so the component needs no close
  // callback.
  const navigator = useNavigator();
  return (
    <div
      data-testid="integral-rules-dialog"
      style={{
        width: "min(85vw, 320px, calc(100vw - 40px))",
        maxHeight: "80vh",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        borderRadius: "10px",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          ...MEDIUM_FONT,
          padding: "20px 20px 10px",
          textAlign: "center",
          fontSize: "16px",
          color: "#32353B",
        }}
      >
        霁贝规则
      </div>
      <div style={{ overflowY: "auto", padding: "0 20px" }}>
        {RULES.map(([heading, body]) => (
          <section key={heading} style={{ marginTop: "10px" }}>
            <div style={{ fontSize: "14px", color: "#32353B", fontWeight: 500 }}>{heading}</div>
            <p
              style={{ margin: "6px 0 0", fontSize: "14px", lineHeight: "20px", color: "#B5B7BF" }}
            >
              {body}
            </p>
          </section>
        ))}
      </div>
      <button
        type="button"
        onClick={() => navigator.back()}
        style={{
          marginTop: "16px",
          width: "100%",
          height: "48px",
          border: "none",
          borderTop: "1px solid #F0F1F4",
          background: "#fff",
          color: INTEGRAL_RED,
          fontSize: "16px",
        }}
      >
        我知道了
      </button>
    </div>
  );
}

/** Opens the rules over the page; a tap outside closes them too. */
export async function showIntegralRulesDialog(): Promise<void> {
  // No result is handed to the caller, so it cannot tell a tap on the button from a tap outside.
  await nav.dialog(IntegralRulesDialog, { dismissible: true });
}
