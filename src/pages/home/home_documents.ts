// Pictures of the home tab that lie in the maker's cloud storage, under "mobile/document/".
import { AccountConfig } from "@/core/config/account_config";
import { siteRoot, usesSimulatedServer } from "@/core/config/app_config";
import { envSetting } from "@/shared/common/env_setting";

function defaultRoot(): string {
  if (usesSimulatedServer) return `${siteRoot}sim-document`;
  return `${AccountConfig.storageAddress.replace(/\/+$/, "")}/mobile/document`;
}

/** Where the document folders lie; a setting of the build. */
const documentRoot = envSetting("VITE_HOME_DOCUMENT_ROOT", defaultRoot()).replace(/\/+$/, "");

/** The address of `file` in the document folder `folder` ("home", "girth"). */
export function homeDocumentUrl(
  folder: "home" | "girth" | "equipment/height",
  file: string,
): string {
  return `${documentRoot}/${folder}/${file}`;
}
