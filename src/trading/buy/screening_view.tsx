/*
 * Shows the filter sheet and returns the chosen filter to whoever opened it. Tiles and texts live
 * in the component while it is open; a tap runs through selectData, and confirming turns
 * everything into a map that closes the sheet and resolves the opener's promise. Each opening
 * starts from the default options, not from the filter now in force.
 */
import { type CSSProperties, useState } from "react";
import { dp, nav, sp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { Button } from "../../widget_extension/common";
import { row as rowLayout } from "../../widget_extension/common/layout";
import { useCloseSheet } from "../../widget_extension/get_bottom_sheet/close_sheet";
import { CustomTextField, TextController } from "../../widget_extension/text_field";
import type { OfferFilterParams } from "../api";
import { AssetImage, DARK, GREY, MAIN_BLUE } from "../market_views";
import {
  type ItemData,
  payOptions,
  ScreeningGroup,
  type ScreeningGroupCode,
  screeningResult,
  selectData,
  tradeModeOptions,
} from "./screening_rules";

/**
 * A fixed height; content that needs more scrolls inside the sheet.
 */
const SHEET_HEIGHT = 550;
const LIGHT = HexColor.ffF5FAFF;

/** Opens the filter sheet; resolves with the filter of "确定", or nothing when dismissed. */
export function openScreeningSheet(currency: string): Promise<OfferFilterParams | undefined> {
  // The type argument ties the sheet's result to what confirm passes to close. A caller has to
  // tell undefined, for a dismissed sheet, from an empty map, which is a confirmed filter without
  // restrictions.
  return nav.showSheet<OfferFilterParams>(() => <ScreeningView currency={currency} />, { round: true });
}

function OptionTile({ item, onTap }: { item: ItemData; onTap: () => void }) {
  // The unselected tile keeps a transparent border of the same width, so selecting it does not
  // shift its content by a pixel.
  const style: CSSProperties = {
    position: "relative",
    height: dp(40),
    borderRadius: dp(6),
    border: item.isSelect ? `1px solid ${MAIN_BLUE.css}` : "1px solid transparent",
    background: item.isSelect ? HexColor.ffffffff.css : LIGHT.css,
    color: (item.isSelect ? MAIN_BLUE : GREY).css,
    fontSize: sp(13),
    padding: 0,
  };
  return (
    <button type="button" aria-pressed={item.isSelect} onClick={onTap} style={style}>
      {tr(item.label)}
      <AssetImage
        name={item.isSelect ? "ic_select_gou" : "ic_select_gou_off"}
        width={14}
        style={{ position: "absolute", top: 0, right: 0 }}
      />
    </button>
  );
}

/**
 * Three tiles to a row: the five payment options take two rows, the three trade modes one. The
 * index passed up is the position in options, so the list must come whole and in order, because
 * selectData treats index 0 as 全部.
 */
function OptionGrid({ options, onTap }: { options: ItemData[]; onTap: (index: number) => void }) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: dp(10), marginTop: dp(12) }}>
      {options.map((item, index) => (
        <OptionTile key={item.label} item={item} onTap={() => onTap(index)} />
      ))}
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return <div style={{ ...AppStyle.style(DARK, 15, { weight: 600 }), marginTop: dp(20) }}>{tr(text)}</div>;
}

/** The offer list's filter: amount range, payment types and trade mode. */
export function ScreeningView({ currency }: { currency: string }) {
  const close = useCloseSheet();
  // The initializer function makes each controller once. Built directly in the render, a new one
  // would replace it each time and the typed text would be lost.
  const [maxController] = useState(() => new TextController());
  const [minController] = useState(() => new TextController());
  const [pay, setPay] = useState(payOptions);
  const [modes, setModes] = useState(tradeModeOptions);
  // Used only in the hints. The confirmed map carries the bare texts without a unit.
  const unit = currency === "usdt" ? "USDT" : "人民币";

  const tap = (group: ScreeningGroupCode, index: number) => {
    // The updater form works on the latest options, so two quick taps before a render both count.
    if (group === ScreeningGroup.payment) setPay((o) => selectData(o, index, group));
    else setModes((o) => selectData(o, index, group));
  };
  // Puts the form back to its starting values but leaves the sheet open. The opener learns of it
  // only through a later confirm, which then gives an empty map.
  const reset = () => {
    maxController.clear();
    minController.clear();
    setPay(payOptions());
    setModes(tradeModeOptions());
  };
  // Texts are read from the controllers at the tap, since typing does not pass through this
  // component's state.
  const confirm = () => close(screeningResult(pay, modes, maxController.text, minController.text));

  // A plain function rather than a component: a component defined inside the render would be a new
  // type each time, and React would remount the input and drop its focus.
  const field = (label: string, controller: TextController, hint: string) => (
    <div style={{ ...rowLayout, height: dp(44) }}>
      <span style={{ ...AppStyle.style(DARK, 14), width: dp(80), flex: "none" }}>{tr(label)}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextField
          controller={controller}
          keyboardType="number"
          hintText={hint}
          style={{ ...AppStyle.style(DARK, 14) }}
          hintTextStyle={{ ...AppStyle.style(HexColor.ff9CA3AF, 13) }}
        />
      </div>
    </div>
  );

  return (
    <div
      data-slot="screening"
      style={{
        height: dp(SHEET_HEIGHT),
        background: HexColor.ffffffff.css,
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
        overflowY: "auto",
        padding: `${dp(20)} ${dp(20)} ${dp(24)}`,
        boxSizing: "border-box",
      }}
    >
      <div style={{ background: LIGHT.css, borderRadius: dp(8), padding: `${dp(4)} ${dp(12)}` }}>
        {field("最大数量", maxController, `请输入${unit}最大金额`)}
        {field("最小数量", minController, `请输入${unit}最小金额（最低10起）`)}
      </div>
      <Heading text="收款方式" />
      <OptionGrid options={pay} onTap={(i) => tap(ScreeningGroup.payment, i)} />
      <Heading text="交易模式" />
      <OptionGrid options={modes} onTap={(i) => tap(ScreeningGroup.tradeMode, i)} />
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: dp(30) }}>
        <Button
          text="重置"
          width={dp(120)}
          height={dp(44)}
          color={HexColor.ffDADADA}
          fontColor={DARK}
          onTap={reset}
        />
        <Button text="确定" width={dp(180)} height={dp(44)} onTap={confirm} />
      </div>
    </div>
  );
}
