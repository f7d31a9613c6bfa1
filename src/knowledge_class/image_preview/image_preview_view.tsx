/*
 * Draws a black pager of images with a back button and a page counter laid over it. Scrolling
 * reports a page index to the logic, which clamps and stores it. Of the parts here only the
 * counter is an observer, so a page change redraws the counter and leaves the images alone. The
 * image list is read as the page renders and is not observable, so it must be set before then.
 */
import { observer } from "mobx-react-lite";
import type { UIEvent } from "react";
import { dp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { column } from "../../widget_extension/common/layout";
import { ImagePreviewLogic } from "./image_preview_logic";

/** The images side by side, one screen wide each; a swipe moves to the next. */
function photoView(logic: ImagePreviewLogic) {
  const { images } = logic.state.photoViewData;
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const pager = event.currentTarget;
    // Scroll events also arrive in mid-swipe, so the counter turns at the halfway point: at a
    // width of 400, a scrollLeft of 620 gives 1.55 and so index 2. A pager without width is
    // skipped, since 0 / 0 is NaN and would pass through the logic's clamping.
    if (pager.clientWidth > 0) logic.onPageChanged(Math.round(pager.scrollLeft / pager.clientWidth));
  };
  return (
    <section
      data-slot="photo-view"
      aria-label={tr("图片")}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: focused, the pager scrolls with the arrow keys, one image a press as a swipe turns it
      tabIndex={0}
      onScroll={onScroll}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      {images.map((image, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the preview is open
          key={index}
          style={{ flex: "none", width: "100%", height: "100%", scrollSnapAlign: "center", display: "flex" }}
        >
          <img src={image} alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} />
        </div>
      ))}
    </section>
  );
}

const Indicator = observer(function Indicator({ logic }: { logic: ImagePreviewLogic }) {
  const { count, currentIndex } = logic.state;
  // Without images the counter would read "1/0".
  if (count === 0) return null;
  return (
    <span data-slot="indicator" style={AppStyle.style(HexColor.ffffffff, 14)}>
      {`${currentIndex + 1}/${count}`}
    </span>
  );
});

/**
 * This layer covers the whole pager, so it lets pointer events through to keep swipes working; the
 * button switches them back on for itself.
 */
function bottomView(logic: ImagePreviewLogic) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        ...column,
        justifyContent: "space-between",
        pointerEvents: "none",
      }}
    >
      <button
        type="button"
        aria-label={tr("返回")}
        onClick={() => logic.back()}
        style={{
          alignSelf: "flex-start",
          marginLeft: dp(20),
          marginTop: `calc(env(safe-area-inset-top, 0px) + ${dp(20)})`,
          padding: dp(6),
          border: 0,
          borderRadius: "50%",
          background: "rgba(0, 0, 0, 0.35)",
          lineHeight: 0,
          pointerEvents: "auto",
        }}
      >
        <img
          src="assets/images/ic_back_left.png"
          alt=""
          style={{ width: dp(16), height: dp(16), filter: "brightness(0) invert(1)" }}
        />
      </button>
      <div
        style={{
          alignSelf: "flex-end",
          marginRight: dp(20),
          marginBottom: `calc(env(safe-area-inset-bottom, 0px) + ${dp(24)})`,
        }}
      >
        <Indicator logic={logic} />
      </div>
    </div>
  );
}

/** The full-screen preview of one or more images. */
export function ImagePreviewPage() {
  const route = useRoute();
  // The logic gets this page's own route entry, which is the one back() removes.
  const logic = useLogic(ImagePreviewLogic, () => new ImagePreviewLogic(route));
  return (
    <div
      className="diz-image-preview"
      style={{ position: "relative", width: "100%", height: "100%", background: HexColor.ff000000.css }}
    >
      {photoView(logic)}
      {bottomView(logic)}
    </div>
  );
}

export default ImagePreviewPage;
