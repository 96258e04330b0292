import { AppConstants } from "@/core/app_constants";
import { openSimpleWebview } from "@/pages/webview/webview_openers";

export interface AgreementDocument {
  readonly title: string;
  readonly url: string;
}

export const AgreementDocuments = {
  privacy: { title: "隐私政策", url: AppConstants.privacyUrl },
  terms: { title: "用户协议", url: AppConstants.termsUrl },
} as const satisfies Record<string, AgreementDocument>;

/** Pushes the in-app web view with the document over the current page. */
export function openAgreementDocument(document: AgreementDocument): void {
  void openSimpleWebview({ title: document.title, url: document.url, fullScreen: false });
}
