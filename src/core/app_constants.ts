import { AppConfig, siteRoot } from "./config/app_config";

const origin = new URL(siteRoot).origin;
const h5 = (pathAndQuery: string): string => `${origin}${pathAndQuery}`;
const dealer = `dealerID=${AppConfig.dealerId}`;
const dealerAndType = `${dealer}&registType=${AppConfig.registType}`;

/** Addresses of the maker's H5 pages, on the site root's host. */
export const AppConstants = {
  termsUrl: h5(`/linkH5/pages/serviceAgreement/serviceAgreement?${dealer}`),
  privacyUrl: h5(`/linkH5/pages/privacy/privacy?${dealer}`),
  privacySimpleUrl: h5(`/linkH5/pages/privacyNotice/privacyNotice?${dealer}`),
  thirdSdkListUrl: h5(`/linkH5/pages/thirdpartySDK/thirdpartySDK?${dealer}`),
  businessUrl: h5("/linkH5/pages/cooperation/cooperation"),
  helpUrl: h5(`/linkH5/pages/help/help?${dealerAndType}`),
  guideUrl: h5(`/linkH5/pages/guide/guide?${dealerAndType}`),
  homeUrl: h5("/home"),
  /** The help article behind "去查询" when a device's MAC is unknown to the maker. */
  deviceQueryUrl: h5(`/linkH5/pages/deviceQuery/deviceQuery?${dealer}`),
} as const;
