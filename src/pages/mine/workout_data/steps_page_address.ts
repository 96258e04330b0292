/**
 * The maker's steps page on the site root. It carries the session key, so it is only ever
 * opened in the web view and never written to a log.
 */
export function stepsPageAddress(siteRoot: string, openKey: string, customID: number): string {
  const query = [
    ["dealerID", "1"],
    ["openKey", openKey],
    ["customID", String(customID)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? "")}`)
    .join("&");
  return `${siteRoot}linkH5/pages/steps/steps?${query}`;
}

/** The account the steps page is for: the login record's id, else the stored user's. */
export function stepsAccountId(loginCustomId: number, userCustomId: number): number {
  return loginCustomId > 0 ? loginCustomId : userCustomId;
}
