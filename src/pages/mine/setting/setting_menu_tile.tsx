import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { cssColor } from "@/shared/component/style/color";

interface SettingMenuTileProps {
  readonly title: string;
  /** Trimmed; shown only when something is left. */
  readonly value?: string;
  /** Without one the row does not react. */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** A row of the settings, account and about pages: title, grey value, forward arrow. */
export function SettingMenuTile({ title, value = "", onTap, testId }: SettingMenuTileProps) {
  const shown = value.trim();
  return (
    <ClickableContainer onTap={onTap} testId={testId}>
      <div style={{ display: "flex", alignItems: "center", height: "60px", padding: "0 20px" }}>
        <span
          style={{ flex: "1 1 auto", flexShrink: 0, fontSize: "16px", color: cssColor(0xff333333) }}
        >
          {title}
        </span>
        {shown !== "" && (
          <span
            data-testid={testId === undefined ? undefined : `${testId}-value`}
            style={{
              minWidth: 0,
              marginLeft: "12px",
              fontSize: "14px",
              color: cssColor(0xff999999),
              textAlign: "right",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {shown}
          </span>
        )}
        <DazIcon icon={0xeb8a} size={22} color={0xff9ea4ad} />
      </div>
    </ClickableContainer>
  );
}

/** The thin line between groups of rows, indented 24. */
export function SettingDivider() {
  return <div style={{ height: "1px", margin: "0 24px", background: "#eef0f3" }} />;
}
