/*
 * Maps the scale page's member values onto the shared HomeMemberRow with fixed sizes. It keeps no
 * state; the text colour is the one thing it works out.
 */
import type { Argb } from "@/shared/component/style/color";
import { EdgeInsets } from "@/shared/component/style/edge_insets";
import { HomeMemberRow, MEMBER_SWITCH_GLYPH } from "../../common/member_row_view";

interface WeighingUserViewProps {
  /**
   * Fills the row's background, so it has to agree with dark for the name to stay readable.
   */
  readonly color: Argb;
  readonly name: string;
  readonly avatarUrl: string;
  readonly sex: number;
  /** Dark text, for a light colour. */
  readonly dark: boolean;
  readonly onTap: () => void;
}

/** Whose weighings the page shows, on the page colour; a tap switches member. */
export function WeighingUserView({
  color,
  name,
  avatarUrl,
  sex,
  dark,
  onTap,
}: WeighingUserViewProps) {
  // Used for both the name and the switch icon, so the two change together.
  const text: Argb = dark ? 0xff32353b : 0xffffffff;
  return (
    <HomeMemberRow
      name={name}
      avatarUrl={avatarUrl}
      sex={sex}
      onTap={onTap}
      height={50}
      padding={EdgeInsets.symmetric({ horizontal: 16 })}
      backgroundColor={color}
      avatarSize={30}
      nameStyle={{ color: text, fontSize: 16, fontWeight: 600 }}
      icon={MEMBER_SWITCH_GLYPH}
      iconColor={text}
      iconGap={0}
      avatarGap={6}
    />
  );
}
