/*
 * Draws the family list in two modes from one logic. The switcher lists every member with a badge,
 * and a tap on a row switches to that member; manager mode leaves out the main user and gives rows
 * no tap action. Editing and swiping to delete work in both, except that the main user's row can't
 * be swiped. All rows share one swipe controller, and scrolling or starting an action closes the
 * rows through it.
 */
import { useMemo } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { windowSize } from "@/platform/layout/window_size";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ImageWidget } from "@/shared/component/image/image_widget";
import {
  SlideAction,
  SwipeRevealAction,
} from "@/shared/component/swipe_reveal/swipe_reveal_action";
import { SwipeRevealActionController } from "@/shared/component/swipe_reveal/swipe_reveal_action_controller";
import { FamilyBinding } from "./family_binding";
import { FamilyLogic } from "./family_logic";
import { FamilyMemberCard } from "./view/family_member_card";

/**
 * Stands in for the list when no rows are displayed. In manager mode that includes an account with
 * only the main user, who is filtered out there.
 */
function FamilyEmptyState() {
  // Read while rendering: a window 400 pixels high gets the 100-pixel picture, one of 420 or more
  // the 120-pixel one.
  const small = windowSize().height < 420;
  const size = small ? 100 : 120;
  return (
    <div
      data-testid="family-empty"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "80px 24px 24px",
        gap: "10px",
      }}
    >
      <div role="img" aria-label="暂无家庭成员">
        <ImageWidget
          path="packages/daz/assets/images/mine/nofamily.png"
          width={size}
          height={size}
        />
      </div>
      <div style={{ fontSize: "16px", fontWeight: 600, color: "#222" }}>还未添加家庭成员</div>
      <div style={{ fontSize: "13px", color: "#8A9099" }}>添加后可以关心他们的身体数据</div>
    </div>
  );
}

export default function FamilyPage() {
  const logic = useLogic(FamilyLogic);
  // The empty dependency list keeps one controller across renders. Every row is given this same
  // object, which is what lets a single closeAll reach them all.
  const swipe = useMemo(() => new SwipeRevealActionController(), []);
  const s = logic.state;
  const rows = logic.displayFamilyList;
  const manager = logic.isManagerMode;
  // Listed ids are at least 1, so with no main user the 0 matches no row and isMain is false
  // throughout.
  const mainId = s.mainUser.value?.customID ?? 0;
  const current = s.currentCustomId.value;
  return (
    <div
      data-testid="family-page"
      data-mode={logic.args.mode}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title="家庭成员" darkTitle={true} backgroundColor={0xffffffff} />
      <div
        style={{ flex: "1 1 0", overflowY: "auto", padding: rows.length > 0 ? "12px 0 96px" : 0 }}
        onScroll={() => swipe.closeAll()}
      >
        {rows.length === 0 ? (
          <FamilyEmptyState />
        ) : (
          rows.map((member) => {
            const isMain = member.customID === mainId;
            return (
              <SwipeRevealAction
                key={`family_member_${member.customID}`}
                testId={`family_member_${member.customID}`}
                controller={swipe}
                actionWidth={80}
                enabled={!isMain}
                action={
                  <SlideAction
                    label="删除"
                    backgroundColor="#FF652D"
                    foregroundColor="#fff"
                    onTap={() => {
                      swipe.closeAll();
                      // deleteMember asks for confirmation itself, so this tap alone removes
                      // nothing.
                      void logic.deleteMember(member);
                    }}
                  />
                }
              >
                <FamilyMemberCard
                  member={member}
                  isCurrent={member.customID === current}
                  showSelfTag={!manager && isMain}
                  showSwitchBadge={!manager}
                  onTap={
                    manager
                      ? undefined
                      : () => {
                          swipe.closeAll();
                          void logic.switchAccount(member.customID);
                        }
                  }
                  onEdit={() => {
                    swipe.closeAll();
                    // The main user has a separate editor, and coming back from it with true
                    // fetches the user info again; the other editor only rereads the stored
                    // record.
                    if (isMain) void logic.openMainUserEditor();
                    else void logic.openFamilyEditor(member);
                  }}
                />
              </SwipeRevealAction>
            );
          })
        )}
      </div>
      {logic.canAddMember && (
        <div style={{ padding: "12px 25vw calc(12px + env(safe-area-inset-bottom))" }}>
          <button
            type="button"
            data-testid="family-add"
            onClick={() => {
              swipe.closeAll();
              // The button is rendered only while canAddMember holds, and openAddMemberPage checks
              // the limit again before it opens anything.
              void logic.openAddMemberPage();
            }}
            style={{
              width: "100%",
              height: "48px",
              borderRadius: "24px",
              border: "1px solid #0FB2D5",
              background: "#fff",
              color: "#0FB2D5",
              fontSize: "16px",
            }}
          >
            添加新成员
          </button>
        </div>
      )}
    </div>
  );
}

export const binding = FamilyBinding;
