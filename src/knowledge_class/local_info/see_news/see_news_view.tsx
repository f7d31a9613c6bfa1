/*
 * Shows one news item, taken from the route's arguments, below a fixed logo and heading. The logic
 * accepts the argument only if it is a KnowledgeRows instance; with anything else the page still
 * renders, with an empty title and text.
 */
import { observer } from "mobx-react-lite";
import { dp, tr, useLogic, useRoute } from "../../../toolkit";
import { AppStyle, HexColor } from "../../../tools";
import { BasePageWidget, safeAreaBottom } from "../../../widget_extension/base_widget";
import { centredColumn, row } from "../../../widget_extension/common/layout";
import { SeeNewsLogic } from "./see_news_logic";

const DARK = HexColor.ff1D2F3C;

/** The reader of one news item. */
export const SeeNewsPage = observer(function SeeNewsPage() {
  const route = useRoute();
  const logic = useLogic(SeeNewsLogic, () => new SeeNewsLogic(route.arguments));
  // The state has no observable fields, so setting another item later would not redraw the page;
  // the item has to be in place before this read.
  const item = logic.state.knowledgeRows;
  // The content keeps its own line breaks through pre-wrap, and overflowWrap breaks a long
  // unspaced word that would otherwise run past the page's edge.
  return (
    <BasePageWidget
      title="资讯"
      contentWidget={
        <div
          data-slot="news"
          style={{
            ...centredColumn,
            padding: `${dp(24)} ${dp(20)} 0`,
            paddingBottom: safeAreaBottom(dp(20)),
          }}
        >
          <img src="assets/images/ic_logo.png" alt="" style={{ width: dp(100), height: dp(100) }} />
          <div style={{ ...row, gap: dp(6), marginTop: dp(10) }}>
            <span style={AppStyle.style(DARK, 16, { weight: 600 })}>{tr("科瓦快讯")}</span>
            <img src="assets/images/ic_vector.png" alt="" style={{ width: dp(16), height: dp(16) }} />
          </div>
          <h1
            style={{
              ...AppStyle.style(DARK, 18, { weight: 500, height: 1.4 }),
              alignSelf: "stretch",
              margin: `${dp(20)} 0 0`,
              overflowWrap: "anywhere",
            }}
          >
            {item?.title ?? ""}
          </h1>
          <p
            style={{
              ...AppStyle.style(new HexColor("4B5563"), 14, { height: 1.7 }),
              alignSelf: "stretch",
              margin: `${dp(12)} 0 0`,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {item?.content ?? ""}
          </p>
        </div>
      }
    />
  );
});

export default SeeNewsPage;
