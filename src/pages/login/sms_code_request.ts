// Asking for an SMS code, as every page with a phone and a code field does it.

import type { SmsCodeType, UserRepository } from "@/pages/model/user_repository";
import { showToast } from "@/shared/component/toast/show_toast";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import { isValidMobile } from "./account_rules";
import { withLoading } from "./loading";

/** True when `mobile` may get a code; otherwise a toast says why (`emptyText` for none typed). */
export function checkMobile(mobile: string, emptyText: string): boolean {
  if (mobile === "") {
    void showToast(emptyText);
    return false;
  }
  if (!isValidMobile(mobile)) {
    void showToast("请输入正确的手机号");
    return false;
  }
  return true;
}

/**
 * Asks for a code behind the loading view; true when it was sent, otherwise the server's text
 * as a toast. Nothing counts once `isClosed` says the page has gone.
 */
export async function requestSmsCode(
  api: Pick<UserRepository, "getSmsCodeByPhone">,
  mobile: string,
  type: SmsCodeType,
  isClosed: () => boolean,
): Promise<boolean> {
  const resp = await withLoading(() => api.getSmsCodeByPhone(mobile, type));
  if (isClosed()) return false;
  if (isSuccessfulResp(resp)) return true;
  void showToast(resp.displayMessage);
  return false;
}
