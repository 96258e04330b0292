// Pages that are pushed as page objects and not built yet open a stand-in naming them.
import { nav } from "../../../platform/navigation";
import type { StandInPageProps } from "./stand_in_page";

/** Completes when the stand-in is left. */
export async function openStandInPage(props: StandInPageProps, args?: unknown): Promise<void> {
  const { standInPage } = await import("./stand_in_page");
  await nav.push(standInPage(props), { args });
}
