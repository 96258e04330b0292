/*
 * Lays out the profile completion form from the logic's signals and passes taps back to it. The
 * tiles hold no input of their own: a tap starts an editor or picker in the logic, and the tile
 * redraws when the signal changes. The two footer buttons end the page, one by skipping and one by
 * submitting, and the logic decides when it closes.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CompleteBinding } from "./complete_binding";
import { CompleteLogic } from "./complete_logic";
import {
  CompleteAvatarSection,
  CompleteFormTile,
  CompleteSexSelector,
  CompleteTipsCard,
  FormDivider,
} from "./view/complete_form_controls";

export default function CompletePage() {
  // No factory is given here, unlike on the address page, so the logic has to be registered by
  // CompleteBinding beforehand.
  const logic = useLogic(CompleteLogic);
  const s = logic.state;
  // Disables both footer buttons during a submission. The logic tests the same flag in skip and
  // submit, so a tap that arrives before the redraw has no effect either.
  const submitting = s.isSubmitting.value;
  // Zero means that nothing is chosen yet, so the tile shows a prompt in placeholder style in
  // place of "0 kg"; 55 shows as "55 kg". Height works the same way.
  const weight = s.weight.value;
  const height = s.height.value;
  // A column with fixed bar and footer and a scrolling middle. Birthday is never styled as a
  // placeholder, because the form starts with a default date. The bottom padding adds the device's
  // safe area to 16px, which keeps the buttons clear of the screen edge.
  return (
    <div
      data-testid="complete-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title={s.pageTitle.value} darkTitle={true} backgroundColor={0xffffffff} />
      <div style={{ flex: "1 1 0", overflowY: "auto", padding: "20px 0 24px" }}>
        <CompleteAvatarSection avatarUrl={s.avatarUrl.value} sex={s.sex.value} />
        <div style={{ height: "14px" }} />
        <CompleteFormTile
          testId="complete-nickname"
          title="昵称"
          icon={0xe60e}
          value={s.nickName.value === "" ? "请输入昵称" : s.nickName.value}
          isPlaceholder={s.nickName.value === ""}
          onTap={() => void logic.editNickName()}
        />
        <FormDivider />
        <CompleteFormTile
          testId="complete-birthday"
          title="出生年月"
          icon={0xe672}
          value={s.birthday.value}
          isPlaceholder={false}
          onTap={() => void logic.pickBirthday()}
        />
        <FormDivider />
        <CompleteSexSelector
          sex={s.sex.value}
          hideIcon={false}
          onChanged={(sex) => logic.updateSex(sex)}
        />
        <FormDivider />
        <CompleteFormTile
          testId="complete-weight"
          title="体重"
          icon={0xe60c}
          value={weight === 0 ? "请选择体重" : `${weight} kg`}
          isPlaceholder={weight === 0}
          onTap={() => void logic.pickWeight()}
        />
        <FormDivider />
        <CompleteFormTile
          testId="complete-height"
          title="身高"
          icon={0xe60a}
          value={height === 0 ? "请选择身高" : `${height} cm`}
          isPlaceholder={height === 0}
          onTap={() => void logic.pickHeight()}
        />
        <FormDivider />
        <CompleteTipsCard />
      </div>
      <div
        style={{
          display: "flex",
          gap: "14px",
          padding: "10px 20px calc(16px + env(safe-area-inset-bottom))",
        }}
      >
        <button
          type="button"
          data-testid="complete-skip"
          disabled={submitting}
          onClick={() => logic.skip()}
          style={{
            width: "120px",
            height: "46px",
            flex: "none",
            borderRadius: "23px",
            border: "1px solid #D5D8DE",
            background: "#fff",
            color: "#666",
            fontSize: "16px",
          }}
        >
          我在想想
        </button>
        <button
          type="button"
          data-testid="complete-submit"
          disabled={submitting}
          onClick={() => void logic.submit()}
          style={{
            flex: "1 1 auto",
            height: "46px",
            borderRadius: "23px",
            border: "none",
            background: "var(--daz-accent, #799cfc)",
            opacity: submitting ? 0.6 : 1,
            color: "#fff",
            fontSize: "16px",
          }}
        >
          {submitting ? "完善中..." : s.actionText.value}
        </button>
      </div>
    </div>
  );
}

/**
 * Exported beside the page because its dependencies register the logic that useLogic asks for
 * above.
 */
export const binding = CompleteBinding;
