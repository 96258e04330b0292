import { useContext } from "preact/hooks";
import { RouteContext } from "./navigator_context";
import type { RouteRecord } from "./route_types";

/** The id of the text that names a dialog or sheet route: its title, or its message. */
export function modalTitleId(route: RouteRecord): string {
  return `daz-modal-title-${route.id}`;
}

/** The title id of the dialog or sheet a view is drawn in; none on a page. */
export function titleIdOfModal(route: RouteRecord | null): string | undefined {
  return route !== null && route.kind !== "page" ? modalTitleId(route) : undefined;
}

/** The title id of the dialog or sheet this view is drawn in; none on a page. */
export function useModalTitleId(): string | undefined {
  return titleIdOfModal(useContext(RouteContext));
}
