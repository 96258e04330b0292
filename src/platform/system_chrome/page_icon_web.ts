// The browser tab's icon. The page starts with an empty one, so the browser asks for no icon
// file while the start's code and the home tab's answers share the slow link; no screen of the
// app shows it.

/** Where the build serves the app's icon. */
export function pageIconUrl(base: string = import.meta.env.BASE_URL ?? "/"): string {
  return `${base.endsWith("/") ? base : `${base}/`}favicon.png`;
}

/** Points the page's icon at the app's icon file. */
export function showPageIcon(document: Document, url: string = pageIconUrl()): void {
  let link = document.head.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (link === null) {
    link = document.createElement("link");
    link.rel = "icon";
    document.head.append(link);
  }
  link.type = "image/png";
  link.href = url;
}
