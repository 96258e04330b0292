// The code that sends the home tab's first requests and reads their answers: one chunk after the
// road. Each of its modules is imported once; once it has come, the loads that use it go on in
// the same turn instead of waiting for another import to settle, so the body can follow its
// answers before the tab's loading frame is painted.
import { importedOnce } from "@/shared/common/imported_once";

export const homeRepositoryModule = importedOnce(() => import("./model/home_repository"));
/** The readers of the mode card's answers. */
export const panelBuildersModule = importedOnce(() => import("./home_panel_builders"));
/** The reader of the articles' answer. */
export const informationItemModule = importedOnce(() => import("@/entities/home_information_item"));
/** What keeps the last load's answers for the next start's body. */
export const keptBodyModule = importedOnce(() => import("./home_kept_body"));

/** Starts importing it all; does not wait for it. */
export function preloadHomeDataCode(): void {
  for (const load of [
    homeRepositoryModule,
    panelBuildersModule,
    informationItemModule,
    keptBodyModule,
  ]) {
    load().catch(() => {
      // imported again with its first use
    });
  }
}
