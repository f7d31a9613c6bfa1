/*
 * Shows fixed help text for one of three topics in a bottom sheet. A caller passes a topic, a
 * title and a height to the exported opener, which hands the sheet component to the navigator; the
 * component looks up the topic's paragraphs, translates them and draws them above an acknowledge
 * button. Nothing is kept between openings, and both the corner control and the button close the
 * sheet the same way.
 */
import { dp, nav, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { Button } from "../../widget_extension/common/button";
import { useCloseSheet } from "../../widget_extension/get_bottom_sheet";

export const QuestionType = {
  WithdrawalNotReceived: "WithdrawalNotReceived",
  HowToDeposit: "HowToDeposit",
  HowToWithdrawCoins: "HowToWithdrawCoins",
} as const;
/**
 * Derived from the object above, so a topic added there joins this union by itself.
 */
export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];

/** The text form of a topic. */
export function questionTypeText(type: QuestionType): string {
  // HowToDeposit gives "QuestionType.HowToDeposit".
  return `QuestionType.${type}`;
}

/**
 * The Record type makes a topic without an entry a compile error. Each string goes through tr on
 * its own and is then joined with a newline, which the sheet's pre-line style turns into a line
 * break.
 */
export const QUESTION_BODIES: Record<QuestionType, readonly string[]> = {
  WithdrawalNotReceived: [
    "（1）正常提现，因为区块确认延迟，导致提现未能及时到账。",
    "（2）提现选择错误网络，导致无法到账。",
    "（3）未填写或填写错误标签，导致无法到账。",
  ],
  HowToDeposit: [
    "（1）打开科瓦 APP&网站，点击资产页面的充值按钮，进入，按照指引选择币种、充值网络后，您会得到一个充币地址，保存二维码或复制地址，向该地址进行充值即可。 ",
    "（2）打开钱包或其他交易所，在发送/提币页面，选择对应的币种和链，在发送/转账/提币页面，收款地址填写由科瓦获得的充币地址，输入提币数量/金额，确定手续费/矿工费，无误后点击确认即可。",
    "（3）等待一段时间充币成功后，即可在充币页面查询到充币记录，也可在资产处查看充值至科瓦的加密数字资产。",
  ],
  HowToWithdrawCoins: [
    "打开科瓦网站或APP，点击页面【提取】，进入提现页面 ",
    "（1）选择需要提取的币种，例如USDT，选择提现方式，选择可用的提现网络，然后点击下一步。",
    "（2）填写提现信息，输入提现地址、数量和手续费，点击下一步。",
    "（3）填写资金密码、邮件验证码、短信验证码或者谷歌验证码完成安全验证，点击确认。",
  ],
};

export const GOT_IT_TEXT = "我知道了";

/**
 * The height is in design units and fixed; text too long for it scrolls in the middle part, so the
 * button stays in view.
 */
function QuestionSheet({ type, title, height }: { type: QuestionType; title: string; height: number }) {
  const close = useCloseSheet();
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        position: "relative",
        height: dp(height),
        background: "#ffffff",
        borderTopLeftRadius: dp(8),
        borderTopRightRadius: dp(8),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{ position: "absolute", top: dp(12), right: dp(12), border: 0, background: "transparent" }}
      >
        <img src="assets/images/ic_xxxxxx.png" alt="" style={{ width: dp(20), height: dp(20) }} />
      </button>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${dp(30)} ${dp(20)} 0` }}>
        <div style={AppStyle.style(HexColor.ff1D2F3C, 16, { weight: 600 })}>{tr(title)}</div>
        <div
          style={{
            marginTop: dp(30),
            whiteSpace: "pre-line",
            ...AppStyle.style(HexColor.ff88969D, 14),
            lineHeight: 1.2,
          }}
        >
          {QUESTION_BODIES[type].map((line) => tr(line)).join("\n")}
        </div>
      </div>
      <div style={{ padding: `${dp(16)} ${dp(20)} ${dp(30)}` }}>
        <Button text={tr(GOT_IT_TEXT)} width="100%" onTap={() => close()} />
      </div>
    </div>
  );
}

export const QuestionPop = {
  /** Shows the help text of a topic in a bottom sheet; returns at once. */
  sheet(type: QuestionType, title: string, height: number): void {
    void nav.showSheet(() => <QuestionSheet type={type} title={title} height={height} />, { round: true });
  },
};
