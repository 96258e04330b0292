// What other features show the tool page with: its code loads when first shown.

type ToolPageView = typeof import("./tool_page")["ToolPage"];

export async function loadToolPage(): Promise<ToolPageView> {
  const { ToolPage } = await import("./tool_page");
  return ToolPage;
}
