/*
 * Shows a scanned text on a plain page where a tap on the text copies it. The push function opens
 * the page and its promise settles once the page has been left, so a caller can wait before going
 * on.
 */
import { useEffect } from "preact/hooks";
import { Themes } from "@/core/theme/themes";
import { nav } from "@/platform/navigation";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { ClipboardUtil } from "@/shared/common/clipboard_util";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";

/** A scanned text that is neither an equipment link nor a web address; a tap copies it. */
export function ScannerResultPage({ rawValue }: { readonly rawValue: string }) {
  useEffect(() => Themes.setLightBrightness(), []);
  // Takes over the back gesture: the handler leaves the page itself with true as the result, then
  // returns false so that the ordinary pop does not happen as well.
  useWillPop(() => {
    nav.back(true);
    return false;
  });
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <SimpleAppBar title="扫描结果" darkTitle backgroundColor={0xffffffff} />
      <div style={{ padding: "24px 20px" }}>
        <div style={{ fontSize: "16px", fontWeight: 600, color: "#1b2532", marginBottom: "12px" }}>
          提示
        </div>
        <button
          type="button"
          data-testid="scan-result-text"
          onClick={() => void ClipboardUtil.setClipboard(rawValue)}
          style={{
            border: "none",
            background: "#f4f5f9",
            borderRadius: "8px",
            padding: "12px",
            width: "100%",
            textAlign: "left",
            fontSize: "15px",
            lineHeight: 1.5,
            color: "#333",
            wordBreak: "break-all",
            cursor: "pointer",
            fontFamily: "inherit",
          }}
        >
          {rawValue}
        </button>
      </div>
    </div>
  );
}

/** Completes when the page is left. */
export async function pushScannerResultPage(rawValue: string): Promise<void> {
  // The page's true ends here; callers learn that the page is gone, not how it was left.
  await nav.push(() => <ScannerResultPage rawValue={rawValue} />);
}
