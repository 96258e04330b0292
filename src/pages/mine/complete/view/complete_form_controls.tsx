/*
 * Draws the parts of a profile form: avatar, sex choice, tappable rows, dividers, tips card and
 * the page frame around them. The components keep no state of their own; values come in as props
 * and taps go out through callbacks, so a choice shows only once the caller passes the new value
 * back. SexAndBirthdayRows combines the sex selector with a form tile, and ProfileFormPage puts
 * the rows it is given and the tips card into one scrolling area.
 */
import type { ComponentChildren } from "preact";
import { SwingAnimation } from "@/shared/component/animation/swing_animation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";

/** The avatar at the top of a profile form, with the sex's default picture behind it. */
function RefreshButton({
  text,
  onPressed,
}: {
  readonly text: string;
  readonly onPressed?: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        minHeight: "28px",
        marginTop: "12px",
        padding: "0 10px",
        border: "none",
        background: "transparent",
        color: "#8A9099",
        fontSize: "13px",
        display: "flex",
        alignItems: "center",
        gap: "4px",
      }}
    >
      <DazIcon icon={0xe62a} size={14} />
      {text}
    </button>
  );
}

/**
 * Without onTap the avatar's button is disabled and the section serves for display only. The
 * refresh button takes the place of the edit badge: with both flags set, the badge is not drawn.
 */
export function CompleteAvatarSection({
  avatarUrl,
  sex,
  onTap,
  showEditBadge = false,
  showRefreshButton = false,
  refreshText = "",
  onRefresh,
  emptyUntilChosen = false,
}: {
  readonly avatarUrl: string;
  /**
   * Used only when AvatarWidget is drawn; the empty circle looks the same for either sex.
   */
  readonly sex: number;
  readonly onTap?: () => void;
  readonly showEditBadge?: boolean;
  /** No avatar yet shows an empty circle, not the default picture, so it is not taken as chosen. */
  readonly emptyUntilChosen?: boolean;
  readonly showRefreshButton?: boolean;
  readonly refreshText?: string;
  readonly onRefresh?: () => void;
}) {
  return (
    <div
      data-testid="complete-avatar"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <button
        type="button"
        aria-label="头像"
        disabled={onTap === undefined}
        onClick={onTap}
        style={{ position: "relative", border: "none", background: "transparent", padding: 0 }}
      >
        {emptyUntilChosen && avatarUrl.trim() === "" ? (
          <span
            data-testid="avatar-not-chosen"
            style={{
              display: "block",
              width: "80px",
              height: "80px",
              borderRadius: "50%",
              background: "#eef0f3",
            }}
          />
        ) : (
          <AvatarWidget url={avatarUrl} sex={sex} size={80} radius={40} />
        )}
        {showEditBadge && !showRefreshButton && (
          <span
            style={{
              position: "absolute",
              right: "-2px",
              bottom: "-2px",
              width: "28px",
              height: "28px",
              borderRadius: "50%",
              background: "#fff",
              boxShadow: "0 1px 4px rgb(0 0 0 / 0.12)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "var(--daz-accent, #799cfc)",
            }}
          >
            <DazIcon icon={0xe60e} size={16} />
          </span>
        )}
      </button>
      {showRefreshButton && <RefreshButton text={refreshText} onPressed={onRefresh} />}
    </div>
  );
}

/**
 * onTap decides two things together: whether the row can be pressed and whether it ends with the
 * trailing icon. A row without it is plain display.
 */
export function CompleteFormTile({
  title,
  icon,
  value,
  isPlaceholder,
  onTap,
  testId,
}: {
  readonly title: string;
  /**
   * Left out, no space is kept for it and the title starts at the row's padding.
   */
  readonly icon?: number;
  readonly value: string;
  /**
   * Changes only the colour of the value; the placeholder text itself comes from the caller in
   * `value`.
   */
  readonly isPlaceholder: boolean;
  readonly onTap?: () => void;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      disabled={onTap === undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: "10px",
        width: "100%",
        height: "50px",
        padding: "0 20px",
        border: "none",
        background: "transparent",
        textAlign: "left",
        fontFamily: "inherit",
        color: "#222",
      }}
    >
      {icon !== undefined && <DazIcon icon={icon} size={20} color={0xff5c6370} />}
      <span style={{ flex: "1 1 auto", fontSize: "15px" }}>{title}</span>
      <span style={{ fontSize: "15px", color: isPlaceholder ? "#B5B8BF" : "#222" }}>{value}</span>
      {onTap !== undefined && <DazIcon icon={0xeb8a} size={16} color={0xffb5b8bf} />}
    </button>
  );
}

/**
 * One round choice of the sex selector. Its colour and aria-pressed both follow `selected`, and a
 * tap on the chip that is already selected still calls onTap.
 */
function SexChip({
  icon,
  selected,
  color,
  label,
  onTap,
}: {
  readonly icon: number;
  readonly selected: boolean;
  readonly color: number;
  readonly label: string;
  readonly onTap: () => void;
}) {
  // The grey stands in for both border and icon while unselected. The border needs a CSS colour,
  // so the mask drops the top byte: 0xff4a90e2 becomes #4a90e2. The padding keeps six digits when
  // the red part is small: 0xff00a0b4 would otherwise give only "a0b4" instead of "00a0b4".
  const shown = selected ? color : 0xffd5d8de;
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: "28px",
        height: "28px",
        borderRadius: "50%",
        border: `1px solid #${(shown & 0xffffff).toString(16).padStart(6, "0")}`,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
      }}
    >
      <DazIcon icon={icon} size={16} color={shown} />
    </button>
  );
}

/**
 * Codes the choice as 2 for 女 and 1 for 男. The incoming `sex` may be another number, such as 0;
 * then neither chip is selected, while onChanged still reports only 1 or 2.
 */
export function CompleteSexSelector({
  sex,
  hideIcon,
  onChanged,
}: {
  readonly sex: number;
  readonly hideIcon: boolean;
  readonly onChanged: (sex: 1 | 2) => void;
}) {
  return (
    <div
      data-testid="complete-sex"
      style={{
        display: "flex",
        alignItems: "center",
        gap: "10px",
        height: "50px",
        padding: "0 20px",
      }}
    >
      {!hideIcon && <DazIcon icon={0xe6d6} size={20} color={0xff5c6370} />}
      <span style={{ flex: "1 1 auto", fontSize: "15px", color: "#222" }}>性别</span>
      <SexChip
        icon={0xe609}
        selected={sex === 2}
        color={0xffff8ab4}
        label="女"
        onTap={() => onChanged(2)}
      />
      <SexChip
        icon={0xe608}
        selected={sex === 1}
        color={0xff4a90e2}
        label="男"
        onTap={() => onChanged(1)}
      />
    </div>
  );
}

/**
 * Tells the user that weight, age and height feed the BMI and calorie figures and should be true.
 * The text is fixed, and ProfileFormPage adds the card itself, so a form must not include it among
 * its own rows.
 */
export function CompleteTipsCard() {
  return (
    <div
      style={{
        margin: "16px 20px 0",
        padding: "12px 14px",
        borderRadius: "10px",
        background: "#FFF5E8",
        display: "flex",
        alignItems: "center",
        gap: "8px",
      }}
    >
      <SwingAnimation duration={800} amplitude={2} interval={1400}>
        <DazIcon icon={0xe72a} size={18} color={0xffff9a1f} />
      </SwingAnimation>
      <span style={{ fontSize: "12px", lineHeight: "18px", color: "#A8651A" }}>
        体重、年龄、身高等信息用于计算您的BMI以及卡路里消耗，请尽量真实填写。
      </span>
    </div>
  );
}

/**
 * Starts 20px in, the same as the side padding of the tiles and the sex row, so the line begins
 * level with their content and runs on to the right edge.
 */
export function FormDivider(): ComponentChildren {
  return <div style={{ height: "0.5px", background: "#EEF0F3", marginLeft: "20px" }} />;
}

/** A profile form's sex choice and birth month, each between dividers. */
export function SexAndBirthdayRows({
  birthdayTestId,
  sex,
  birthday,
  onSexChanged,
  onBirthdayTap,
}: {
  readonly birthdayTestId: string;
  readonly sex: number;
  /**
   * Shown exactly as passed and never in the placeholder colour, so it has to be ready for
   * display.
   */
  readonly birthday: string;
  readonly onSexChanged: (sex: 1 | 2) => void;
  readonly onBirthdayTap: () => void;
}) {
  // Both rows go without an icon, which keeps their labels aligned on the left.
  return (
    <>
      <FormDivider />
      <CompleteSexSelector sex={sex} hideIcon={true} onChanged={onSexChanged} />
      <FormDivider />
      <CompleteFormTile
        testId={birthdayTestId}
        title="出生年月"
        value={birthday}
        isPlaceholder={false}
        onTap={onBirthdayTap}
      />
      <FormDivider />
    </>
  );
}

/** A profile form's page: its title bar, the form's rows over the tips card, then `footer`. */
export function ProfileFormPage({
  testId,
  title,
  children,
  footer,
}: {
  readonly testId: string;
  readonly title: string;
  readonly children: ComponentChildren;
  /**
   * Lies outside the scrolling area, so it stays in view however long the form is.
   */
  readonly footer?: ComponentChildren;
}) {
  // The middle area starts from a zero basis and grows into the height that the title bar and
  // footer leave; rows that do not fit scroll inside it. This relies on the parent having a
  // definite height, since the outer box takes 100% of it.
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title={title} darkTitle={true} backgroundColor={0xffffffff} />
      <div style={{ flex: "1 1 0", overflowY: "auto", padding: "20px 0 24px" }}>
        {children}
        <CompleteTipsCard />
      </div>
      {footer}
    </div>
  );
}
