/*
 * Builds the form for one member's profile, either to create a member or to edit one. It keeps no
 * form data of its own: it renders from the values in the logic's state, and a tap on a tile or
 * button calls a method of that logic. The create flag adds the weight and height rows and leaves
 * a single save button, while edit mode puts delete beside save. While a submission runs, the
 * bottom buttons are disabled.
 */
import type { ComponentChildren, CSSProperties } from "preact";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import {
  CompleteAvatarSection,
  CompleteFormTile,
  CompleteSexSelector,
  CompleteTipsCard,
  FormDivider,
} from "../../complete/view/complete_form_controls";
import { showCompleteSystemAvatarPicker } from "../../complete/view/complete_system_avatar_picker";
import { MemberProfileBinding, memberProfileTag } from "./member_profile_binding";
import { MemberProfileLogic } from "./member_profile_logic";

const ACCENT = "#0FB2D5";

/**
 * The radius is half the height (50 / 2 = 25), which gives fully round ends, so the two values
 * must change together.
 */
const pill = {
  height: "50px",
  borderRadius: "25px",
  fontSize: "15px",
  fontWeight: 700,
} as const;

/** One of the page's bottom buttons: a pill sharing the row with its neighbour. */
function PillButton({
  testId,
  disabled,
  onTap,
  look,
  children,
}: {
  readonly testId: string;
  /**
   * Goes to the native button attribute, so the browser sends no click while it is true and onTap
   * needs no check of its own.
   */
  readonly disabled: boolean;
  readonly onTap: () => void;
  /**
   * Spread last into the style, so it wins over the shared pill values and over the flex setting.
   */
  readonly look: CSSProperties;
  readonly children: ComponentChildren;
}) {
  // A flex basis of 0 shares the row by equal parts and not by text length: two buttons get the
  // same width, one alone takes the whole row.
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{ ...pill, flex: "1 1 0", ...look }}
    >
      {children}
    </button>
  );
}

/**
 * The avatar picker gets its options as a function, so it can read the list again after a forced
 * refresh, while the current URL is passed as it stood at the tap.
 */
export default function MemberProfilePage() {
  const route = useRoute();
  // The tag is worked out from the route's arguments, so which instance the page gets depends on
  // what it was opened with, not on the class alone.
  const logic = useLogic(MemberProfileLogic, { tag: memberProfileTag(route.args) });
  const s = logic.state;
  const submitting = s.isSubmitting.value;
  // For weight and height 0 means not chosen yet: the tile then shows its prompt as a placeholder,
  // while 60 shows "60 kg".
  const weight = s.weight.value;
  const height = s.height.value;
  // Also sets the side padding of the bottom row. On a 400px wide page, create mode pads 25vw
  // (100px) on each side and leaves a 200px button; edit mode leaves 400 - 88 - 24 = 288px, or
  // 144px for each of the two.
  const create = logic.isCreate;
  return (
    <div
      data-testid="member-profile-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title={s.pageTitle.value} darkTitle={true} backgroundColor={0xffffffff} />
      <div style={{ flex: "1 1 0", overflowY: "auto", padding: "20px 0 24px" }}>
        <CompleteAvatarSection
          avatarUrl={s.avatarUrl.value}
          sex={s.sex.value}
          showEditBadge={true}
          emptyUntilChosen={true}
          onTap={() =>
            void showCompleteSystemAvatarPicker(
              () => s.avatarOptions.value,
              s.avatarUrl.value,
              () => logic.loadAvatarOptions({ forceRefresh: true }),
              (url) => logic.selectAvatar(url),
            )
          }
        />
        <div style={{ height: "14px" }} />
        <CompleteFormTile
          testId="member-nickname"
          title="昵称"
          value={s.nickName.value === "" ? "请输入昵称" : s.nickName.value}
          isPlaceholder={s.nickName.value === ""}
          onTap={() => void logic.editNickName()}
        />
        <FormDivider />
        <CompleteSexSelector
          sex={s.sex.value}
          hideIcon={true}
          onChanged={(sex) => logic.updateSex(sex)}
        />
        <FormDivider />
        <CompleteFormTile
          testId="member-birthday"
          title="出生年月"
          value={s.birthday.value}
          isPlaceholder={false}
          onTap={() => void logic.pickBirthday()}
        />
        <FormDivider />
        {create && (
          <>
            <CompleteFormTile
              testId="member-weight"
              title="体重"
              value={weight === 0 ? "请选择体重" : `${weight} kg`}
              isPlaceholder={weight === 0}
              onTap={() => void logic.pickWeight()}
            />
            <FormDivider />
            <CompleteFormTile
              testId="member-height"
              title="身高"
              value={height === 0 ? "请选择身高" : `${height} cm`}
              isPlaceholder={height === 0}
              onTap={() => void logic.pickHeight()}
            />
            <FormDivider />
          </>
        )}
        <CompleteTipsCard />
      </div>
      <div
        style={{
          display: "flex",
          gap: "24px",
          padding: create
            ? "10px 25vw calc(16px + env(safe-area-inset-bottom))"
            : "10px 44px calc(16px + env(safe-area-inset-bottom))",
        }}
      >
        {create ? (
          <PillButton
            testId="member-save"
            disabled={submitting}
            onTap={() => void logic.saveProfile()}
            look={{ border: `1px solid ${ACCENT}`, color: ACCENT, background: "#fff" }}
          >
            {s.actionText.value}
          </PillButton>
        ) : (
          <>
            <PillButton
              testId="member-delete"
              disabled={submitting}
              onTap={() => void logic.deleteMember()}
              look={{ border: "1.2px solid #F5474B", color: "#F5474B", background: "#fff" }}
            >
              删除
            </PillButton>
            <PillButton
              testId="member-save"
              disabled={submitting}
              onTap={() => void logic.saveProfile()}
              look={{
                border: "none",
                color: "#fff",
                background: ACCENT,
                opacity: submitting ? 0.6 : 1,
              }}
            >
              {submitting ? `${s.actionText.value}中...` : s.actionText.value}
            </PillButton>
          </>
        )}
      </div>
    </div>
  );
}

export const binding = MemberProfileBinding;
