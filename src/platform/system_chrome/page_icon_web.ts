// The browser tab's icon. The page starts with an empty one, so the browser asks for no icon
// file while the start's code and the home tab's answers share the slow link; no screen of the
// app shows it.

const PAGE_ICON_URL = `${import.meta.env.BASE_URL}favicon.png`;

/** Points the page's icon at the app's icon file. */
export function showPageIcon(document: Document, url: string = PAGE_ICON_URL): void {
  let link = document.head.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (link === null) {
    link = document.createElement("link");
    link.rel = "icon";
    document.head.append(link);
  }
  link.type = "image/png";
  link.href = url;
}
