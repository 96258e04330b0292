// Server HTML shown in the page: sanitised by DOMPurify, with every link made inert.
import createDOMPurify, { type DOMPurify } from "dompurify";
import type { CSSProperties } from "preact";

let purifier: DOMPurify | undefined;

function inertPurifier(): DOMPurify {
  if (purifier !== undefined) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A" || node.tagName === "AREA") {
      for (const name of ["href", "target", "ping", "download"]) node.removeAttribute(name);
    }
  });
  purifier = instance;
  return instance;
}

function escapeText(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;");
}

/** The HTML without scripts, handlers, frames or forms, and with links that lead nowhere. */
function sanitizeInertHtml(html: string): string {
  const instance = inertPurifier();
  // DOMPurify hands the input back unchanged where it cannot run: show it as text then
  if (!instance.isSupported) return escapeText(html);
  return instance.sanitize(html, { FORBID_TAGS: ["form", "style"] });
}

interface SafeHtmlProps {
  readonly html: string;
  readonly class?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A block holding sanitised server HTML. */
export function SafeHtml({ html, class: className, style, testId }: SafeHtmlProps) {
  return (
    <div
      class={className}
      style={style}
      data-testid={testId}
      dangerouslySetInnerHTML={{ __html: sanitizeInertHtml(html) }}
    />
  );
}
