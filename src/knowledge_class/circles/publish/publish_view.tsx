/*
 * Renders the form for a new post: author, text, character counter, photo grid and publish action.
 * `PublishPage` obtains one `PublishLogic` and hands it to `PostText` and `ImageGrid`, so all
 * three work on the same state. Typing passes through the length limiter into the text controller
 * and the counter's length, while taps in the grid go to the logic, which replaces the tile list.
 * The components that read this state are observers; without that wrapper they would not redraw
 * when it changes.
 */
import { observer } from "mobx-react-lite";
import { type ChangeEvent, type CSSProperties, useEffect, useState } from "react";
import { dp, tr, useLogic } from "../../../toolkit";
import { AppStyle, HexColor } from "../../../tools";
import { webImage } from "../../../tools/web_image";
import { BasePageWidget } from "../../../widget_extension/base_widget";
import { row } from "../../../widget_extension/common/layout";
import { LengthLimitingTextInputFormatter } from "../../../widget_extension/text_field/input_formatters";
import { AppBarTextButton } from "../app_bar_text_button";
import { type ImageData, ImageKind } from "./image_data";
import { PublishLogic } from "./publish_logic";
import { POST_TEXT_LIMIT } from "./publish_state";

const DARK = HexColor.ff1D2F3C;
const GREY = HexColor.ff88969D;
/**
 * Sizes the tiles and the grid's columns alike. Three columns and two gaps take 3 × 80 + 2 × 15 =
 * 270 units of width.
 */
const TILE = dp(80);
/**
 * A multiple of the font size: one line is 14 × 1.5 = 21 units high, and the cap of seven lines is
 * 14 × 10.5 = 147.
 */
const LINE_HEIGHT = 1.5;
const FONT_SIZE = 14;
const MAX_LINES = 7;

const limit = new LengthLimitingTextInputFormatter(POST_TEXT_LIMIT);

/**
 * Removes the browser's own button look. It is spread first, so each button can add its size or
 * position after it.
 */
const plainButton: CSSProperties = { padding: 0, border: 0, background: "transparent" };

/** A picked photo from its local file; the file's address lives as long as the tile is shown. */
function PhotoTile({ tile, onDelete }: { tile: ImageData; onDelete: () => void }) {
  const [url, setUrl] = useState<string>();
  // The address is made after the first render, which therefore shows no image. The grid keys
  // photos by index, so deleting the first of two hands its component the second photo; the
  // dependency on `tile.path` then revokes the old address and makes a new one. Without the
  // revoke, the browser would keep the blob reachable until the document goes away.
  useEffect(() => {
    if (!tile.path) return undefined;
    const address = URL.createObjectURL(tile.path);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [tile.path]);
  return (
    <div data-slot="photo" style={{ position: "relative", width: TILE, height: TILE }}>
      {url && (
        <img
          src={url}
          alt=""
          style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: dp(6), display: "block" }}
        />
      )}
      <button
        type="button"
        aria-label={tr("删除图片")}
        onClick={onDelete}
        style={{ ...plainButton, position: "absolute", top: dp(-6), right: dp(-6), lineHeight: 0 }}
      >
        <img src="assets/images/ic_delegate.png" alt="" style={{ width: dp(18), height: dp(18) }} />
      </button>
    </div>
  );
}

const PostText = observer(function PostText({ logic }: { logic: PublishLogic }) {
  const { textController } = logic.state;
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    // The element already holds the edited text, while the controller still has the value from
    // before the edit; the formatter is given both.
    const old = textController.value;
    const next = limit.formatEditUpdate(old, {
      text: element.value,
      selection: { start: element.selectionStart, end: element.selectionEnd },
    });
    // Written to the element only when the formatter changed the text. The selection is set after
    // the value, because assigning a value can move the caret to the end.
    if (element.value !== next.text) {
      element.value = next.text;
      element.setSelectionRange(next.selection.start, next.selection.end);
    }
    // The controller takes the limited value, and the counter's length comes from that same text.
    // `length` counts UTF-16 units, so many emoji add two or more.
    textController.value = next;
    logic.state.setTextLength(next.text.length);
  };
  return (
    <textarea
      value={textController.text}
      onChange={onChange}
      placeholder={tr("此时此地，想和大家分享什么")}
      rows={1}
      style={
        {
          ...AppStyle.style(DARK, FONT_SIZE, { height: LINE_HEIGHT }),
          display: "block",
          width: "100%",
          marginTop: dp(16),
          padding: 0,
          border: 0,
          outline: "none",
          resize: "none",
          background: "transparent",
          // Grows with its text from one line up to seven, then scrolls.
          fieldSizing: "content",
          minHeight: `calc(${dp(FONT_SIZE)} * ${LINE_HEIGHT})`,
          maxHeight: `calc(${dp(FONT_SIZE)} * ${LINE_HEIGHT * MAX_LINES})`,
        } as CSSProperties
      }
    />
  );
});

/**
 * With three photos the list has four entries, and the add tile's branch gives false, which React
 * renders as nothing. Each delete passes the tile object itself, since `removeTile` compares by
 * identity and not by index.
 */
const ImageGrid = observer(function ImageGrid({ logic }: { logic: PublishLogic }) {
  const { state } = logic;
  return (
    <div
      data-slot="image-grid"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(3, ${TILE})`,
        rowGap: dp(10),
        columnGap: dp(15),
        marginTop: dp(16),
      }}
    >
      {state.imageList.map((tile, index) =>
        tile.type === ImageKind.photo ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile's place is its identity until one is removed
          <PhotoTile key={index} tile={tile} onDelete={() => logic.delegateImg(tile)} />
        ) : (
          state.showsAddTile && (
            <button
              key="add"
              type="button"
              aria-label={tr("添加图片")}
              onClick={() => logic.openImagesPicker()}
              style={{ ...plainButton, width: TILE, height: TILE }}
            >
              <img src="assets/images/ic_pay_add.png" alt="" style={{ width: TILE, height: TILE }} />
            </button>
          )
        ),
      )}
    </div>
  );
});

/** A new post: a text of up to 200 characters and up to three photos. */
export const PublishPage = observer(function PublishPage() {
  // The text length is read while this component renders, so a change to it redraws the page with
  // its counter. The author's picture and name are fixed when the state is built.
  const logic = useLogic(PublishLogic, () => new PublishLogic());
  const { state } = logic;
  return (
    <BasePageWidget
      title="发帖"
      actions={[<AppBarTextButton key="publish" text="发布" onTap={() => void logic.publishData()} />]}
      contentWidget={
        <div style={{ padding: `${dp(24)} ${dp(20)} ${dp(20)}` }}>
          <div style={{ ...row, gap: dp(10) }}>
            <img
              src={webImage(state.header) ?? "assets/images/ic_hade_placeholder.png"}
              alt=""
              style={{ width: dp(40), height: dp(40), borderRadius: "50%", objectFit: "cover", flex: "none" }}
            />
            <span style={AppStyle.style(DARK, 15, { weight: 500 })}>{state.nickname}</span>
          </div>
          <PostText logic={logic} />
          <div
            data-slot="counter"
            style={{ ...AppStyle.style(GREY, 12), textAlign: "right", marginTop: dp(8) }}
          >
            {`${state.textLength}/${POST_TEXT_LIMIT}`}
          </div>
          <ImageGrid logic={logic} />
        </div>
      }
    />
  );
});

export default PublishPage;
