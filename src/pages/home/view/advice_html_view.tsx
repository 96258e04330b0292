import "./advice_html_view.css";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { SafeHtml } from "./safe_html";

interface AdviceHtmlViewProps {
  /** The server's advice; may hold HTML. */
  readonly html: string;
  readonly color: Argb;
  readonly collapsed: boolean;
  /** Used only while collapsed. */
  readonly maxLines: number;
}

/** The server's advice text rendered as sanitised HTML, cut to a few lines when collapsed. */
export function AdviceHtmlView({ html, color, collapsed, maxLines }: AdviceHtmlViewProps) {
  return (
    <SafeHtml
      html={html}
      class={collapsed ? "advice-html advice-html-collapsed" : "advice-html"}
      style={{
        color: cssColor(color),
        ...(collapsed ? { "--advice-max-lines": String(maxLines) } : {}),
      }}
      testId="advice-html"
    />
  );
}
