/*
 * Draws the bind form from the logic's signals and writes typed text straight back to them, so the
 * page holds no state of its own. Code requests and the submit go to BindMobileLogic, which does
 * the checking and the leaving. The exported binding registers the logic that useLogic looks up,
 * so it has to run before the page renders.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { LoginInputField } from "../view/login_input_field";
import { LoginFormScaffold, PageTitle, SmsCodeRow } from "../view/login_page_parts";
import { PrimaryButton } from "../view/primary_button";
import { ProtocolView } from "../view/protocol_view";
import { BindMobileBinding } from "./bind_mobile_binding";
import { BindMobileLogic } from "./bind_mobile_logic";

/** "/login/bind_mobile": a phone number for the WeChat account, confirmed by an SMS code. */
export default function BindMobilePage() {
  const logic = useLogic(BindMobileLogic);
  const s = logic.state;
  return (
    <LoginFormScaffold testId="bind-mobile-page">
      <PageTitle text="绑定手机号" />
      <div style={{ display: "flex", flexDirection: "column", gap: "16px", marginTop: "32px" }}>
        <LoginInputField
          hint="请输入手机号码"
          keyboard="phone"
          value={s.mobile.value}
          onChange={(text) => {
            s.mobile.value = text;
          }}
          testId="mobile"
        />
        <SmsCodeRow
          value={s.smsCode.value}
          onChange={(text) => {
            s.smsCode.value = text;
          }}
          buttonLabel="发送验证码"
          onRequestCode={() => logic.smsCode()}
        />
      </div>
      <div style={{ margin: "16px 0 28px" }}>
        <ProtocolView
          ticked={s.agreed.value}
          onTap={() => {
            // A second tap takes the agreement back; bindMobile reads the value at the moment of
            // the submit.
            s.agreed.value = !s.agreed.value;
          }}
        />
      </div>
      <PrimaryButton
        label="绑定"
        active={s.mobile.value !== "" && s.smsCode.value !== ""}
        testId="bind-submit"
        onTap={() => void logic.bindMobile()}
      />
    </LoginFormScaffold>
  );
}

/**
 * Exported beside the page, so one import brings both.
 */
export const binding = BindMobileBinding;
