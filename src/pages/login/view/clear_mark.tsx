import { KitIcon } from "@/shared/component/icon/kit_icons";

/** The small grey round cross of a field's clear control. */
export function ClearMark() {
  return (
    <span
      style={{
        width: "16px",
        height: "16px",
        borderRadius: "50%",
        background: "#c5cad3",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <KitIcon name="close" size={10} color={0xffffffff} />
    </span>
  );
}
