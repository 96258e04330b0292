const BT_HEALTH_TEXT =
  "研究表明，温度和湿度有着密不可分的关系，人的体感并不单纯受温度或是湿度的影响，而是两者综合作用的结果。因而在一定的温度条件下，空气的湿度也要保持相对的稳定。也正是因此，温湿度一体的说法相应出现。";

/** What temperature and humidity mean for health; it has no action. */
export function BtHealthCard() {
  return (
    <div
      data-testid="bt-health-card"
      style={{ background: "#fff", borderRadius: "12px", padding: "14px" }}
    >
      <div style={{ fontWeight: 600, fontSize: "15px", marginBottom: "8px" }}>温湿度与健康</div>
      <div style={{ color: "#5C6270", fontSize: "13px", lineHeight: 1.6 }}>{BT_HEALTH_TEXT}</div>
    </div>
  );
}
