import { useLogic } from "@/platform/controller/use_logic";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { maskPhone } from "@/shared/common/phone_mask";
import { showAvatarPreviewDialog } from "../complete/view/avatar_preview_dialog";
import {
  CompleteAvatarSection,
  CompleteFormTile,
  FormDivider,
  ProfileFormPage,
  SexAndBirthdayRows,
} from "../complete/view/complete_form_controls";
import { showCompleteNicknameDialog } from "../complete/view/complete_nickname_dialog";
import { showCompleteRemarkDialog } from "../complete/view/complete_remark_dialog";
import { makePersonLogic, PersonBinding } from "./person_binding";
import { PERSON_TAG, PersonLogic } from "./person_logic";

export default function PersonPage() {
  const logic = useLogic(PersonLogic, { tag: PERSON_TAG, orCreate: makePersonLogic });
  const s = logic.state;
  // the page leaves only once its changes are saved
  useWillPop(() => {
    void logic.closePage().catch(() => undefined);
    return false;
  });
  const nickName = s.nickName.value;
  const signature = s.signature.value;
  return (
    <ProfileFormPage testId="person-page" title={s.pageTitle.value}>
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
      <SexAndBirthdayRows
        birthdayTestId="person-birthday"
        sex={s.sex.value}
        birthday={s.birthday.value}
        onSexChanged={(sex) => logic.updateSex(sex)}
        onBirthdayTap={() => void logic.pickBirthday()}
      />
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
    </ProfileFormPage>
  );
}

export const binding = PersonBinding;
