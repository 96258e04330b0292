const TABS = ["首页", "运动", "我的"] as const;

/** The main page's frame until its tabs are built: the three tab names over the bottom bar. */
export default function MainPage() {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1 }} />
      <nav
        aria-label="底部导航"
        style={{ display: "flex", height: "56px", background: "#fff", borderTop: "1px solid #eee" }}
      >
        {TABS.map((tab) => (
          <span key={tab} style={{ flex: 1, textAlign: "center", lineHeight: "56px" }}>
            {tab}
          </span>
        ))}
      </nav>
    </div>
  );
}
