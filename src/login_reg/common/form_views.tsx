import type { CSSProperties, ReactNode } from "react";
import { dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { Button } from "../../widget_extension/common";
import { GetTextFiled, type GetTextFiledProps, type TextController } from "../../widget_extension/text_field";

export const FORM_WIDTH = 335;
const GREY_TEXT = HexColor.ff88969D;
const COUNTING_GREY = HexColor.ff9CA3AF;
const LIGHT_BORDER = HexColor.ffE2E2E2;

/** A picture of the app's assets at a fixed size. */
export function AssetIcon({
  name,
  size = 20,
  style,
}: {
  name: string;
  size?: number;
  style?: CSSProperties;
}) {
  return (
    <img
      src={`assets/images/${name}.png`}
      alt=""
      draggable={false}
      style={{ width: dp(size), height: dp(size), objectFit: "contain", display: "block", ...style }}
    />
  );
}

/** A tap target without a press effect. */
export function Tappable({
  onTap,
  label,
  children,
  style,
}: {
  onTap: () => void;
  label?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        padding: 0,
        border: 0,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** The welcome heading of the signed-out forms. */
export function FormHeading({ subtitle, size = 24 }: { subtitle: string; size?: number }) {
  return (
    <div style={{ width: dp(FORM_WIDTH), marginTop: dp(30), marginBottom: dp(24) }}>
      <div style={AppStyle.style(HexColor.ff1D2F3C, size, { weight: 800 })}>{tr("欢迎来到 科瓦")}</div>
      <div style={{ marginTop: dp(8), ...AppStyle.style(GREY_TEXT, 16) }}>{tr(subtitle)}</div>
    </div>
  );
}

/** The eye at the end of a password row; it shows whether the text is in the clear. */
export function EyeToggle({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <Tappable label={visible ? "隐藏密码" : "显示密码"} onTap={onToggle}>
      <AssetIcon name={visible ? "ic_yanjing_see_on" : "ic_yanjing_see_off"} size={20} />
    </Tappable>
  );
}

/** The text of a code button: blue while idle, grey while it counts. */
export function CodeButton({
  text,
  counting,
  onTap,
}: {
  text: string;
  counting: boolean;
  onTap: () => void;
}) {
  const label = (
    <span
      data-slot="code-button"
      style={{ ...AppStyle.style(counting ? COUNTING_GREY : HexColor.ff4263EB, 14), whiteSpace: "nowrap" }}
    >
      {tr(text)}
    </span>
  );
  // With no text (an authenticator code is not sent) there is nothing to tap or to name.
  if (text === "") return label;
  return (
    <Tappable onTap={onTap} style={{ flex: "none" }}>
      {label}
    </Tappable>
  );
}

/** A password row with its eye; `visible` shows the text in the clear. */
export function PasswordRow({
  controller,
  hint,
  visible,
  onToggle,
  autoComplete,
  fontSize,
  inputWidth,
}: {
  controller: TextController;
  hint: string;
  visible: boolean;
  onToggle: () => void;
  autoComplete: "current-password" | "new-password";
  fontSize?: number;
  inputWidth?: GetTextFiledProps["inputWidth"];
}) {
  return (
    <GetTextFiled
      controller={controller}
      hintText={hint}
      leftView={<AssetIcon name="ic_pwd" />}
      obscureText={!visible}
      fontSize={fontSize}
      inputWidth={inputWidth}
      autoComplete={autoComplete}
      rightView={<EyeToggle visible={visible} onToggle={onToggle} />}
    />
  );
}

/** A code row with its code button at the end. */
export function CodeRow({
  controller,
  hint,
  keyboardType,
  buttonText,
  counting,
  onCodeTap,
}: {
  controller: TextController;
  hint: string;
  keyboardType?: GetTextFiledProps["keyboardType"];
  buttonText: string;
  counting: boolean;
  onCodeTap: () => void;
}) {
  return (
    <GetTextFiled
      controller={controller}
      hintText={hint}
      keyboardType={keyboardType}
      autoComplete="one-time-code"
      rightView={<CodeButton text={buttonText} counting={counting} onTap={onCodeTap} />}
    />
  );
}

/**
 * The dialling-code row: not editable; while its text is empty it shows `hint`. `onRowTap` makes
 * the whole row a tap target, `onArrowTap` only the arrow.
 */
export function CountryRow({
  controller,
  hint,
  onRowTap,
  onArrowTap,
}: {
  controller: TextController;
  hint: string;
  onRowTap?: () => void;
  onArrowTap?: () => void;
}) {
  const arrow = <AssetIcon name="ic_right_arrow" size={16} />;
  const row = (
    <GetTextFiled
      controller={controller}
      enable={false}
      hintText={hint}
      rightView={
        onArrowTap ? (
          <Tappable label="选择地区" onTap={onArrowTap}>
            {arrow}
          </Tappable>
        ) : (
          arrow
        )
      }
    />
  );
  if (!onRowTap) return <div data-slot="country-row">{row}</div>;
  // A disabled input takes no taps itself, so a transparent layer over the row takes them.
  return (
    <div data-slot="country-row" style={{ position: "relative" }}>
      {row}
      <button
        type="button"
        aria-label="选择地区"
        onClick={onRowTap}
        style={{ position: "absolute", inset: 0, padding: 0, border: 0, background: "transparent" }}
      />
    </div>
  );
}

/** The line-drawn "Or" between the main and the secondary button. */
export function OrDivider() {
  return (
    <div
      style={{
        width: dp(FORM_WIDTH),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        margin: `${dp(20)} 0`,
      }}
    >
      <img src="assets/images/ic_left_line.png" alt="" style={{ width: dp(140), height: dp(2) }} />
      <span style={AppStyle.style(GREY_TEXT, 14)}>Or</span>
      <img src="assets/images/ic_right_line.png" alt="" style={{ width: dp(140), height: dp(2) }} />
    </div>
  );
}

/** The main button, the divider and the secondary button that end every signed-out form. */
export function FormButtons({
  mainText,
  onMainTap,
  secondaryText,
  onSecondaryTap,
}: {
  mainText: string;
  onMainTap: () => void;
  secondaryText: string;
  onSecondaryTap: () => void;
}) {
  return (
    <>
      <MainButton text={mainText} onTap={onMainTap} />
      <OrDivider />
      <SecondaryButton text={secondaryText} onTap={onSecondaryTap} />
    </>
  );
}

export function MainButton({ text, onTap }: { text: string; onTap: () => void }) {
  return <Button text={text} width={dp(FORM_WIDTH)} onTap={onTap} />;
}

/** The white button under the divider, with dark text and a light border. */
export function SecondaryButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Button
      text={text}
      width={dp(FORM_WIDTH)}
      color={HexColor.ffffffff}
      fontColor={HexColor.ff1D2F3C}
      borderColor={LIGHT_BORDER}
      onTap={onTap}
    />
  );
}

/** The scrolling column of a signed-out form inside the page frame's panel. */
export function FormColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: dp(16),
        paddingBottom: `calc(${dp(30)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {children}
    </div>
  );
}
