/*
 * Draws the news search screen: a search bar above either the kept terms or the matching items, as
 * isHistory decides. Each change of the field goes to the logic's search, which sets that flag and
 * the results together; submitting goes to complete, which may add the term to the history. The
 * components keep no state of their own: they read the logic's observable state and call back into
 * it, and the observers redraw when what they read changes.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import type { KnowledgeRows } from "../../models/knowledge_rows";
import { dp, sp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { column, fill, row } from "../../widget_extension/common/layout";
import { CustomTextField } from "../../widget_extension/text_field";
import { SearchInfoLogic } from "./search_info_logic";

const BORDER = HexColor.ffE2E2E2;
const CHIP_FILL = HexColor.ffF3F4F6;
const GREY = HexColor.ff88969D;
const DARK = HexColor.ff1D2F3C;

/**
 * Strips the browser's button look. It is spread first in each style so that later keys win, as
 * with the padding and centred text of a history term.
 */
const plainButton: CSSProperties = {
  padding: 0,
  border: 0,
  background: "transparent",
  font: "inherit",
  textAlign: "left",
};

/**
 * The ellipsis needs all of these together: a span is inline by default and would ignore overflow,
 * and without nowrap the text would wrap instead of being cut.
 */
const oneLine: CSSProperties = {
  display: "block",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * Hidden from assistive technology because the button around it carries the label.
 */
function TrashIcon() {
  return (
    <svg width={dp(18)} height={dp(18)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path
        d="M9 3h6l1 2h4v2H4V5h4l1-2Zm-3 6h12l-1 12H7L6 9Zm4 2v8h1.5v-8H10Zm3.5 0v8H15v-8h-1.5Z"
        fill={GREY.css}
      />
    </svg>
  );
}

/**
 * The field works on the logic's own text controller, which is how tapping a kept term can fill
 * it. The box's minWidth of 0 lets it shrink on a narrow screen instead of pushing the cancel
 * button out.
 */
const SearchBar = observer(function SearchBar({ logic }: { logic: SearchInfoLogic }) {
  return (
    <div style={{ ...row, padding: `0 ${dp(15)}`, gap: dp(12) }}>
      <div
        data-slot="search-box"
        style={{
          ...fill,
          ...row,
          minWidth: 0,
          gap: dp(8),
          height: dp(36),
          padding: `0 ${dp(12)}`,
          border: `1px solid ${BORDER.css}`,
          borderRadius: dp(18),
        }}
      >
        <img
          src="assets/images/ic_search.png"
          alt=""
          style={{ width: dp(16), height: dp(16), flex: "none" }}
        />
        <CustomTextField
          controller={logic.state.textController}
          hintText="快速搜索引擎"
          style={AppStyle.style(DARK, 14)}
          hintTextStyle={AppStyle.style(new HexColor("A1ACBB"), 14)}
          textInputAction="search"
          onChange={(text) => logic.search(text)}
          submit={(text) => logic.complete(text)}
        />
      </div>
      <button type="button" onClick={() => logic.cancel()} style={{ ...plainButton, flex: "none" }}>
        <span style={AppStyle.style(DARK, 14)}>{tr("取消")}</span>
      </button>
    </div>
  );
});

/**
 * The heading and the delete button stay when the history is empty. An empty term can be kept too,
 * so the minimum width and height give its blank button an area to tap. A tap calls select and not
 * complete, which leaves the order of the terms alone.
 */
const HistoryView = observer(function HistoryView({ logic }: { logic: SearchInfoLogic }) {
  const { historyList } = logic.state;
  return (
    <div data-slot="history" style={{ padding: `${dp(20)} ${dp(15)} 0` }}>
      <div style={{ ...row, justifyContent: "space-between" }}>
        <span style={AppStyle.style(DARK, 15, { weight: 600 })}>{tr("历史纪录")}</span>
        <button
          type="button"
          aria-label={tr("删除历史纪录")}
          onClick={() => logic.delete()}
          style={{ ...plainButton, padding: dp(4) }}
        >
          <TrashIcon />
        </button>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: dp(10), marginTop: dp(12) }}>
        {historyList.map((term, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: terms are unique, but an empty one is a valid key too
            key={index}
            type="button"
            data-slot="history-term"
            onClick={() => logic.select(term)}
            style={{
              ...plainButton,
              maxWidth: "100%",
              minWidth: dp(40),
              minHeight: dp(28),
              padding: `${dp(5)} ${dp(12)}`,
              borderRadius: dp(14),
              background: CHIP_FILL.css,
              textAlign: "center",
            }}
          >
            <span style={{ ...AppStyle.style(DARK, 13), ...oneLine }}>{term}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * The whole card is one button, so its content is built from spans, as HTML allows no block
 * elements such as div inside a button. The text column needs minWidth 0, or a long line would
 * widen it instead of ending in an ellipsis.
 */
function ResultCard({ item, onTap }: { item: KnowledgeRows; onTap: () => void }) {
  return (
    <button
      type="button"
      data-slot="news-result"
      onClick={onTap}
      style={{
        ...plainButton,
        ...row,
        gap: dp(10),
        width: "100%",
        marginTop: dp(12),
        padding: `${dp(12)} ${dp(14)}`,
        borderRadius: dp(10),
        background: HexColor.ffffffff.css,
        boxShadow: "0 1px 6px rgba(29, 47, 60, 0.08)",
      }}
    >
      <span style={{ ...fill, ...column, minWidth: 0, gap: dp(6) }}>
        <span style={{ ...AppStyle.style(DARK, 15, { weight: 500 }), ...oneLine }}>{item.title ?? ""}</span>
        <span style={{ ...AppStyle.style(GREY, 13), ...oneLine }}>{item.content ?? ""}</span>
      </span>
      <img
        src="assets/images/ic_grey_arrow_right.png"
        alt=""
        style={{ width: dp(12), height: dp(12), flex: "none" }}
      />
    </button>
  );
}

/**
 * With flex 1 and minHeight 0 the list takes the remaining height and scrolls within it, so the
 * search bar stays in place. Each card hands over its item itself, not a position in a list that
 * the next search replaces.
 */
const ResultList = observer(function ResultList({ logic }: { logic: SearchInfoLogic }) {
  return (
    <div
      data-slot="results"
      style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${dp(15)} ${dp(20)}` }}
    >
      {logic.state.searchList.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole on every search
        <ResultCard key={index} item={item} onTap={() => logic.searchSelect(item)} />
      ))}
    </div>
  );
});

/** The news search: a search bar over the history of terms or the matching news items. */
export const SearchInfoPage = observer(function SearchInfoPage() {
  const logic = useLogic(SearchInfoLogic, () => new SearchInfoLogic());
  const route = useRoute();
  // Binding happens after rendering, and bindRoute keeps the first entry it gets, so running the
  // effect again changes nothing. Until it has run, cancel falls back to nav.back().
  useEffect(() => logic.bindRoute(route), [logic, route]);
  return (
    <div
      className="diz-search-info"
      style={{
        ...column,
        height: "100%",
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${dp(12)})`,
        background: HexColor.ffffffff.css,
        fontSize: sp(14),
      }}
    >
      <SearchBar logic={logic} />
      {logic.state.isHistory ? <HistoryView logic={logic} /> : <ResultList logic={logic} />}
    </div>
  );
});

export default SearchInfoPage;
