/*
 * Draws the gallery samples for buttons, payment titles and steps, the verification badge and the
 * text fields. Most sections are static markup whose taps only show a toast. The field sections
 * bind each input to a controller owned by the GalleryLogic passed in, so the text lives there and
 * not in the components. Two sections are observers because they show values that change: one
 * reads the shared UserInfo, the other what the logic recorded from its search field.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { UserInfo } from "../cache/user_info";
import { dp, sp } from "../toolkit";
import { AlertTools, HexColor } from "../tools";
import { buttonText, csText, imageCircular } from "../widget_extension/common/builders";
import { Button } from "../widget_extension/common/button";
import { row } from "../widget_extension/common/layout";
import { PayStepsWidget } from "../widget_extension/common/pay_steps_widget";
import { PayTitle } from "../widget_extension/common/pay_title";
import { VipWidget } from "../widget_extension/common/vip_widget";
import { BaseTextFiled } from "../widget_extension/text_field/base_text_filed";
import { CustomTextField } from "../widget_extension/text_field/custom_text_field";
import { GetTextFiled } from "../widget_extension/text_field/get_text_filed";
import { NumberTextInputFormatter } from "../widget_extension/text_field/input_formatters";
import type { GalleryLogic } from "./gallery_logic";
import { Caption, Section } from "./gallery_section";

/**
 * Widgets take the colour object itself; plain DOM styles need its `css` string.
 */
const MAIN_BLUE = HexColor.ff4263EB;
const FIELD_WIDTH = dp(320);

/**
 * Returns a handler and shows nothing yet, so `toast("确定")` can be called during render and the
 * toast appears on the tap.
 */
const toast = (text: string) => () => AlertTools.showToast(text);

/**
 * The "不可用" sample gets its look from a pale fill and an empty handler, not from a disabled flag.
 * The last button has a null title, so semanticLabel is there to give it a name.
 */
export function ButtonSection() {
  return (
    <Section title="Button" row>
      <Button text="确定" onTap={toast("确定")} />
      <Button
        text="取消"
        color={HexColor.transparent}
        borderColor={MAIN_BLUE}
        fontColor={MAIN_BLUE}
        onTap={toast("取消")}
      />
      <Button text="不可用" color={HexColor.ffACBBF3} onTap={() => {}} />
      <Button text={null} semanticLabel="空标题" onTap={toast("空标题")} />
    </Section>
  );
}

/**
 * Mixes type codes with a Chinese type name, entries with and without a name, and a last type
 * meant to be unknown, so the different cases of PayTitle appear together.
 */
const PAY_TITLES: readonly { type: string; name?: string }[] = [
  { type: "wechat" },
  { type: "alipay", name: "张三" },
  { type: "bank", name: "招商银行 6225 **** 8888" },
  { type: "ecny" },
  { type: "微信", name: "李四" },
  { type: "paypal", name: "无法识别的类型" },
];

/**
 * The key joins type and name because neither has to be unique alone; a missing name gives a key
 * such as "wechat-". Two entries equal in both would clash.
 */
export function PayTitleSection() {
  return (
    <Section title="PayTitle">
      {PAY_TITLES.map(({ type, name }) => (
        <PayTitle key={`${type}-${name ?? ""}`} type={type} name={name} />
      ))}
    </Section>
  );
}

/**
 * One, two and three steps, to compare the layouts. The joined steps make the keys "1", "1,2" and
 * "1,2,3".
 */
export function PayStepsSection() {
  return (
    <Section title="PayStepsWidget">
      {[["1"], ["1", "2"], ["1", "2", "3"]].map((steps) => (
        <PayStepsWidget key={steps.join()} steps={steps} />
      ))}
    </Section>
  );
}

/**
 * The numbers are written to UserInfo.realcheck as they stand, so they must match the values the
 * rest of the app uses there.
 */
const REALCHECK_LABELS: readonly [number, string][] = [
  [1, "未提交"],
  [2, "审核中"],
  [3, "已认证"],
  [4, "已拒绝"],
];

/**
 * The buttons change the real UserInfo instance and not gallery state, so a picked value also
 * reaches other readers of that instance and is not put back when the gallery closes. VipWidget is
 * given no props here.
 */
export const VipSection = observer(function VipSection() {
  const current = UserInfo.instance.realcheck;
  return (
    <Section title="VipWidget">
      <VipWidget />
      <div style={{ display: "flex", flexWrap: "wrap", gap: dp(8) }}>
        {REALCHECK_LABELS.map(([value, label]) => (
          <Button
            key={value}
            text={`${value} ${label}`}
            width={dp(70)}
            height={dp(32)}
            fontSize={sp(12)}
            color={value === current ? MAIN_BLUE : HexColor.transparent}
            fontColor={value === current ? HexColor.ffffffff : MAIN_BLUE}
            borderColor={MAIN_BLUE}
            onTap={() =>
              runInAction(() => {
                // Written in a MobX action, since a tap handler does not run inside one by itself.
                UserInfo.instance.realcheck = value;
              })
            }
          />
        ))}
      </div>
    </Section>
  );
});

/**
 * These three are plain functions called during render, not components, so their arguments go by
 * position: colour, tap handler, label and width for buttonText.
 */
export function BuilderSection() {
  return (
    <Section title="buttonText · csText · imageCircular">
      {buttonText(MAIN_BLUE, toast("立即体验"), "立即体验", FIELD_WIDTH)}
      {csText(HexColor.ffF53137)}
      <div style={{ ...row, gap: dp(8) }}>
        {imageCircular()}
        <Caption>公告图标</Caption>
      </div>
    </Section>
  );
}

/**
 * The empty alt text marks the icon as decoration, so screen readers skip it; the hint beside it
 * carries the meaning.
 */
const icon = (src: string) => <img src={src} alt="" style={{ width: 20, height: 20 }} />;

/**
 * Each field has its own controller, which the logic disposes of when it closes. The code field
 * limits its input to 170 of the 320 width to leave room for the button, and the button's `flex:
 * none` and nowrap keep its label from being squeezed or broken.
 */
export function GetTextFiledSection({ logic }: { logic: GalleryLogic }) {
  return (
    <Section title="GetTextFiled">
      <GetTextFiled
        controller={logic.phone}
        width={FIELD_WIDTH}
        leftView={icon("assets/images/ic_mobile.png")}
        hintText="请输入手机号"
        keyboardType="phone"
      />
      <GetTextFiled
        controller={logic.code}
        width={FIELD_WIDTH}
        leftView={icon("assets/images/ic_email.png")}
        hintText="请输入验证码"
        keyboardType="number"
        inputWidth={dp(170)}
        rightView={
          <button
            type="button"
            onClick={toast("获取验证码")}
            style={{ flex: "none", color: MAIN_BLUE.css, fontSize: sp(14), whiteSpace: "nowrap" }}
          >
            获取验证码
          </button>
        }
      />
      <GetTextFiled
        controller={logic.password}
        width={FIELD_WIDTH}
        leftView={icon("assets/images/ic_pwd.png")}
        hintText="请输入密码"
        obscureText
      />
    </Section>
  );
}

/**
 * Each field gets its own formatter, created again on every render, so the two fields share none.
 */
export function BaseTextFiledSection({ logic }: { logic: GalleryLogic }) {
  return (
    <Section title="BaseTextFiled">
      <BaseTextFiled
        controller={logic.amount}
        width={FIELD_WIDTH}
        hintText="请输入金额"
        keyboardType="number"
        inputFormatter={[new NumberTextInputFormatter()]}
      />
      <BaseTextFiled
        controller={logic.usdtAmount}
        width={FIELD_WIDTH}
        hintText="请输入提币数量"
        keyboardType="number"
        inputFormatter={[new NumberTextInputFormatter()]}
        rightView={
          <span style={{ flex: "none", color: HexColor.ff1D2F3C.css, fontSize: sp(14), fontWeight: 600 }}>
            USDT
          </span>
        }
      />
    </Section>
  );
}

/**
 * Shows how notices and committed text differ. Every notice from the search controller raises the
 * count, but the text is copied only when the controller is not composing. While syllables are
 * being composed the count can climb from 0 to 2 with the text still "（空）"; the first notice after
 * composing ends brings the text in.
 */
export const PinYinSection = observer(function PinYinSection({ logic }: { logic: GalleryLogic }) {
  // Reading both values during render is what subscribes this observer to them.
  const { committedText, notices } = logic.state;
  return (
    <Section title="PinYinTextEditController">
      <BaseTextFiled controller={logic.search} width={FIELD_WIDTH} hintText="搜索银行名称" />
      <Caption>
        已提交：{committedText === "" ? "（空）" : committedText} · 通知 {notices} 次
      </Caption>
    </Section>
  );
});

/**
 * The wrapper supplies the width, the padding and the bottom line, so the field itself can be seen
 * without a frame.
 */
export function CustomTextFieldSection({ logic }: { logic: GalleryLogic }) {
  return (
    <Section title="CustomTextField">
      <div
        style={{
          width: FIELD_WIDTH,
          padding: `${dp(8)} 0`,
          borderBottom: `1px solid ${HexColor.ffE2E2E2.css}`,
        }}
      >
        <CustomTextField
          controller={logic.plain}
          hintText="没有边框的输入框"
          prefixIcon={icon("assets/images/ic_search.png")}
        />
      </div>
    </Section>
  );
}
