import type { CSSProperties, ReactNode } from "react";
import { dp, tr } from "../toolkit";
import { AppStyle, HexColor } from "../tools";
import { Button } from "../widget_extension/common";

export const FIELD_WIDTH = 335;
export const MAIN_BLUE = HexColor.ff4263EB;
export const DISABLED_GREY = HexColor.ffDADADA;
export const GREY_TEXT = HexColor.ff88969D;
export const DARK_TEXT = HexColor.ff1D2F3C;

/** A label over its field. */
export function LabeledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ width: dp(FIELD_WIDTH), display: "flex", flexDirection: "column", gap: dp(8) }}>
      <span style={AppStyle.style(DARK_TEXT, 14, { weight: 500 })}>{tr(label)}</span>
      {children}
    </div>
  );
}

/** The scrolling column of the account centre's forms, inside the page frame's panel. */
export function FormPanel({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: dp(16),
        padding: `${dp(24)} 0 calc(${dp(30)} + env(safe-area-inset-bottom, 0px))`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The form's confirm button, 335 wide. */
export function ConfirmButton({
  text = "确定",
  onTap,
  enabled = true,
}: {
  text?: string;
  onTap: () => void;
  enabled?: boolean;
}) {
  return (
    <Button text={text} width={dp(FIELD_WIDTH)} color={enabled ? MAIN_BLUE : DISABLED_GREY} onTap={onTap} />
  );
}

/** A light box with a thin grey border, for values shown and not edited. */
export const readOnlyDecoration: CSSProperties = {
  backgroundColor: HexColor.ffF9F9FA.css,
  border: `1px solid ${HexColor.ffE2E2E2.css}`,
  borderRadius: dp(4),
};

/** The borderless light box of a code field. */
export const codeDecoration: CSSProperties = {
  backgroundColor: HexColor.ffF5F7FE.css,
  border: "1px solid transparent",
  borderRadius: dp(4),
};
