/*
 * Fills the available height with a title bar and one centred button. A tap calls
 * `nav.offAll("/main")` and drops the returned promise with `void`, so the click handler does not
 * wait for the navigation.
 */
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "../app_bar/simple_app_bar";

export default function NotFoundView() {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <SimpleAppBar title="当前页面出现错误" darkTitle={true} />
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <button
          type="button"
          onClick={() => void nav.offAll("/main")}
          style={{
            border: "none",
            background: "none",
            color: "var(--daz-primary)",
            fontSize: "16px",
          }}
        >
          点击返回首页
        </button>
      </div>
    </div>
  );
}
