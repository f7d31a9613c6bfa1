import { Fragment, type ReactNode } from "react";
import { SystemBio } from "../../models/app_events";
import { dp, eventBus, nav, sp, tr } from "../../toolkit";
import { HexColor } from "../../tools";
import { safeAreaBottom } from "../base_widget";
import { Button } from "../common/button";
import { centredColumn } from "../common/layout";
import type { Length } from "../common/widget_extension";
import { useCloseSheet } from "./close_sheet";
import { SheetTitleContext } from "./sheet_scroll_area";
import {
  CLOSE_ICON,
  closeIconStyle,
  MAIN_BLUE,
  plainButtonStyle,
  sheetTitleStyle,
  TEXT_DARK,
  WHITE,
  WIDE_BUTTON_WIDTH,
} from "./sheet_style";
import { TransferNetworksWidget } from "./transfer_networks_widget";

export interface ShowOptions {
  /** Total height of the panel; a number is logical pixels, taken as it is (default 300). */
  height?: Length;
  /** Space left and right of the title and the content, in design units (default 20). */
  margin?: number;
  /** Shown at the top left, opposite the close icon. */
  navLeftView?: ReactNode;
}

export interface ShowRoundOptions {
  /** Whether a tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** Hides the close icon; its strip still closes the sheet (default false). */
  isHideBack?: boolean;
}

/**
 * Receives the chosen index, and -1 once the sheet has closed. A choice that opens a picker or
 * the camera returns a promise that settles when the picker has closed: the sheet holds its
 * closing report (which lifts the biometric suspension) until then.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: callers pass ordinary callbacks that return nothing
export type AlertSelect = (index: number) => void | PromiseLike<unknown>;

export const DEFAULT_SHEET_HEIGHT = 300;
export const DEFAULT_SHEET_MARGIN = 20;
export const CANCEL_TEXT = "取消";
export const NETWORKS_TITLE = "转账网络";
export const RECHARGE_NETWORK_TEXT =
  "当您输入提现地址之后，如果有多个网络，系统会自动为您匹配对应的网络。当特殊币种无法匹配网络时，需要您确认接收地址的网络进行选择。请先与接收地址的平台/钱包进行确认，避免因网络选择错误，造成提币不能到账的情况。";

function CloseIcon({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="关闭" onClick={onTap} style={plainButtonStyle}>
      <img src={CLOSE_ICON} alt="" style={closeIconStyle} />
    </button>
  );
}

interface TitledSheetProps {
  title: string;
  child: ReactNode;
  height: Length;
  margin: number;
  navLeftView?: ReactNode;
}

function TitledSheet({ title, child, height, margin, navLeftView }: TitledSheetProps) {
  const close = useCloseSheet();
  return (
    <div
      className="diz-titled-sheet"
      style={{
        position: "relative",
        height,
        overflow: "hidden",
        background: WHITE.css,
        borderTopLeftRadius: dp(8),
        borderTopRightRadius: dp(8),
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          padding: `${dp(25)} ${dp(margin)} 0`,
        }}
      >
        <div style={sheetTitleStyle}>{tr(title)}</div>
        <div style={{ marginTop: dp(18), minHeight: 0 }}>
          <SheetTitleContext.Provider value={tr(title)}>{child}</SheetTitleContext.Provider>
        </div>
      </div>
      {/* The close row lies over the column so that its icon always takes the tap. */}
      <div
        style={{
          position: "absolute",
          top: dp(10),
          left: dp(10),
          right: dp(10),
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-start",
          pointerEvents: "none",
        }}
      >
        <div data-slot="nav-left" style={{ pointerEvents: "auto" }}>
          {navLeftView}
        </div>
        <div style={{ pointerEvents: "auto" }}>
          <CloseIcon onTap={() => close()} />
        </div>
      </div>
    </div>
  );
}

interface RoundSheetProps {
  title: string;
  child: ReactNode;
  height: Length;
  isHideBack: boolean;
}

function RoundSheet({ title, child, height, isHideBack }: RoundSheetProps) {
  const close = useCloseSheet();
  return (
    <div className="diz-round-sheet" style={{ height, padding: `0 ${dp(16)} ${dp(25)}` }}>
      <div
        style={{
          position: "relative",
          height: "100%",
          overflow: "hidden",
          background: WHITE.css,
          borderRadius: dp(32),
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          data-slot="close-row"
          onClick={() => close(true)}
          style={{
            ...plainButtonStyle,
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: dp(50),
            width: "100%",
          }}
        >
          {!isHideBack && (
            <img
              src={CLOSE_ICON}
              alt=""
              style={{ ...closeIconStyle, position: "absolute", top: dp(15), right: dp(15) }}
            />
          )}
        </button>
        <div
          style={{
            ...sheetTitleStyle,
            position: "absolute",
            top: dp(25),
            left: 0,
            right: 0,
            // The title lies over the close strip without taking its taps.
            pointerEvents: "none",
          }}
        >
          {tr(title)}
        </div>
        <div style={{ position: "absolute", top: dp(73), left: 0, right: 0, bottom: 0 }}>{child}</div>
      </div>
    </div>
  );
}

function ActionSheet({ items, onPick }: { items: readonly string[]; onPick: (index: number) => void }) {
  const close = useCloseSheet();
  const itemButton = (text: string, index: number) => (
    <Button
      text={text}
      width={dp(335)}
      height={dp(50)}
      color={WHITE}
      fontColor={MAIN_BLUE}
      fontSize={sp(14)}
      fontWeight={600}
      radius={dp(8)}
      borderColor={HexColor.transparent}
      onTap={() => {
        close();
        onPick(index);
      }}
    />
  );
  return (
    <div
      className="diz-action-sheet"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingBottom: safeAreaBottom(dp(10)),
      }}
    >
      <div
        style={{
          alignSelf: "stretch",
          margin: `0 ${dp(10)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          overflow: "hidden",
          background: WHITE.css,
          borderRadius: dp(8),
        }}
      >
        {items.map((text, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place in the list
          <Fragment key={index}>
            {itemButton(text, index)}
            {index < items.length - 1 && (
              <div
                data-slot="divider"
                style={{
                  alignSelf: "stretch",
                  height: 0.5,
                  background: HexColor.ffDADADA.css,
                  // A half-pixel line at an odd offset shares its device pixel with the next
                  // button, whose fill would hide it; positioned, it is painted over the buttons.
                  position: "relative",
                }}
              />
            )}
          </Fragment>
        ))}
      </div>
      <div style={{ height: dp(8) }} />
      <Button text={CANCEL_TEXT} width={dp(335)} color={WHITE} fontColor={MAIN_BLUE} onTap={() => close()} />
    </div>
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function"
  );
}

function RechargeNetworkContent() {
  const close = useCloseSheet();
  return (
    <div style={centredColumn}>
      <p style={{ alignSelf: "stretch", color: TEXT_DARK.css, fontSize: sp(14), marginBottom: dp(26) }}>
        {tr(RECHARGE_NETWORK_TEXT)}
      </p>
      <Button text="我知道了" width={WIDE_BUTTON_WIDTH} onTap={() => close()} />
    </div>
  );
}

function NetworksContent() {
  const close = useCloseSheet();
  return <TransferNetworksWidget onConfirm={() => close()} />;
}

/** The app's bottom sheets, each an entry of the route stack over a dimming barrier. */
export class GetBottomSheet {
  /** A titled sheet with a close icon; returns at once and hands nothing back. */
  static show(title: string, child: ReactNode, options: ShowOptions = {}): void {
    const { height = DEFAULT_SHEET_HEIGHT, margin = DEFAULT_SHEET_MARGIN, navLeftView } = options;
    void nav.showSheet(
      () => (
        <TitledSheet title={title} child={child} height={height} margin={margin} navLeftView={navLeftView} />
      ),
      { round: true },
    );
  }

  /**
   * A floating card sheet. Completes with true from the close strip, with whatever the content
   * closes it with, and with no value after a barrier tap or back.
   */
  static showRound<T = boolean>(
    title: string,
    child: ReactNode,
    height: Length,
    options: ShowRoundOptions = {},
  ): Promise<T | true | undefined> {
    const { isDismissible = true, isHideBack = false } = options;
    return nav.showSheet<T | true>(
      () => <RoundSheet title={title} child={child} height={height} isHideBack={isHideBack} />,
      { round: true, dismissible: isDismissible },
    );
  }

  /**
   * An action sheet of text choices with "取消". An item closes the sheet and calls
   * `onSelect(index)` at once; whatever closed it, the sheet then reports its closing: the
   * biometric lock is released (`SystemBio` true) and `onSelect(-1)` runs.
   */
  static showAlert(items: readonly string[], onSelect: AlertSelect): void {
    let picker: unknown;
    const closed = nav.showSheet(
      () => (
        <ActionSheet
          items={items}
          onPick={(index) => {
            picker = onSelect(index);
          }}
        />
      ),
      { round: true },
    );
    void closed.then(async () => {
      if (isThenable(picker)) {
        try {
          await picker;
        } catch {
          // The choice reports its own failure; the lock must be released all the same.
        }
      }
      eventBus.fire(new SystemBio(true));
      onSelect(-1);
    });
  }

  /** The transfer networks; nothing chosen in it reaches the caller. */
  static showNetworks(): void {
    GetBottomSheet.show(NETWORKS_TITLE, <NetworksContent />, { height: dp(470) });
  }

  /** How the withdrawal network is matched to the receiving address. */
  static showRechargeNetwork(): void {
    GetBottomSheet.show(NETWORKS_TITLE, <RechargeNetworkContent />, { height: dp(311) });
  }
}
