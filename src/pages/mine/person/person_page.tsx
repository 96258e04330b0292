/*
 * Shows the signed-in user's profile as a list of tiles and passes each edit to PersonLogic, which
 * saves it at once. The page keeps no form state of its own: it reads the logic's state, and the
 * dialogs hand their text back through update callbacks. Back presses are held until closePage has
 * finished saving. The ID and phone tiles have no tap handler, so they are for reading only.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { maskPhone } from "@/shared/common/phone_mask";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { showAvatarPreviewDialog } from "../complete/view/avatar_preview_dialog";
import {
  CompleteAvatarSection,
  CompleteFormTile,
  CompleteSexSelector,
  CompleteTipsCard,
  FormDivider,
} from "../complete/view/complete_form_controls";
import { showCompleteNicknameDialog } from "../complete/view/complete_nickname_dialog";
import { showCompleteRemarkDialog } from "../complete/view/complete_remark_dialog";
import { makePersonLogic, PersonBinding } from "./person_binding";
import { PERSON_TAG, PersonLogic } from "./person_logic";

export default function PersonPage() {
  // The tag must be the one PersonBinding registers under; orCreate passes the same factory, so
  // the logic has the same ports either way.
  const logic = useLogic(PersonLogic, { tag: PERSON_TAG, orCreate: makePersonLogic });
  const s = logic.state;
  // the page leaves only once its changes are saved
  useWillPop(() => {
    // The pop is refused at once, and closePage leaves later through its close port. If a save
    // throws, the error is dropped here and the page stays open for another try.
    void logic.closePage().catch(() => undefined);
    return false;
  });
  // The tiles show a hint in place of an empty name or signature, but the dialogs receive the real
  // value, so the hint never becomes editable text.
  const nickName = s.nickName.value;
  const signature = s.signature.value;
  return (
    <div
      data-testid="person-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title={s.pageTitle.value} darkTitle={true} backgroundColor={0xffffffff} />
      <div style={{ flex: "1 1 0", overflowY: "auto", padding: "20px 0 24px" }}>
        <CompleteAvatarSection
          avatarUrl={s.avatarUrl.value}
          sex={s.sex.value}
          onTap={() => void showAvatarPreviewDialog(s.avatarUrl.value)}
          showRefreshButton={true}
          refreshText="修改头像"
          onRefresh={() => void logic.modifyAvatar()}
        />
        <div style={{ height: "14px" }} />
        <CompleteFormTile
          testId="person-nickname"
          title="昵称"
          value={nickName === "" ? "请输入昵称" : nickName}
          isPlaceholder={nickName === ""}
          onTap={() =>
            void showCompleteNicknameDialog(nickName, (text) => logic.updateNickName(text))
          }
        />
        <FormDivider />
        <CompleteSexSelector
          sex={s.sex.value}
          hideIcon={true}
          onChanged={(sex) => logic.updateSex(sex)}
        />
        <FormDivider />
        <CompleteFormTile
          testId="person-birthday"
          title="出生年月"
          value={s.birthday.value}
          isPlaceholder={false}
          onTap={() => void logic.pickBirthday()}
        />
        <FormDivider />
        <CompleteFormTile title="ID" value={String(s.customId.value)} isPlaceholder={false} />
        <FormDivider />
        <CompleteFormTile
          testId="person-phone"
          title="手机号"
          value={maskPhone(s.phoneNum.value)}
          isPlaceholder={false}
        />
        <FormDivider />
        <CompleteFormTile
          testId="person-signature"
          title="个性签名"
          value={signature === "" ? "请输入个性签名" : signature}
          isPlaceholder={signature === ""}
          onTap={() =>
            void showCompleteRemarkDialog(signature, (text) => logic.updateSignature(text))
          }
        />
        <FormDivider />
        <CompleteTipsCard />
      </div>
    </div>
  );
}

/**
 * Exported beside the page, so whoever loads this module finds the component and its registration
 * together.
 */
export const binding = PersonBinding;
