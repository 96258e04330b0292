// What other features open the scale's page with; its code loads on first use.

import { nav } from "@/platform/navigation";

export async function pushWeighingPage(): Promise<void> {
  const page = await import("./weighing_page");
  await nav.push(page.default, {
    binding: (route) => page.binding.dependencies(undefined, route),
  });
}
