import "./advice_html_view.css";
import { SafeHtml } from "@/shared/component/html/safe_html";
import { type Argb, cssColor } from "@/shared/component/style/color";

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
