import { observer } from "mobx-react-lite";
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from "react";
import type { BannerData } from "../../models/banner_data";
import { dp, tr } from "../../toolkit";
import { usePageAtRest, usePaintedSince } from "../../toolkit/page_at_rest";
import { HexColor } from "../../tools";
import { webImage } from "../../tools/web_image";
import { QR_BANNER_TYPE } from "../api";
import { CarouselModel, TRANSITION_MS } from "./carousel_model";
import { DEFAULT_BANNER_IMAGE } from "./default_banner";

const QR_BACKGROUND_IMAGE = "assets/images/b_login_qr.png";
const CAROUSEL_HEIGHT = 200;
const CORNER_RADIUS = 15;
/** Below this movement a touch counts as a tap on the banner. */
const TAP_SLOP_PX = 6;
/** What a screen reader calls a banner, before its place among the banners. */
const BANNER_LABEL = "轮播图";
/** The keys that turn the carousel by a page, as a swipe does. */
const TURN_KEYS: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowLeft: -1 };

/** The network pictures that have loaded or failed, by address. */
type SettledPictures = ReadonlySet<string>;

/**
 * A network picture over the default banner picture while it loads; one that fails shows nothing.
 * `ownDefault` false: the default picture while it loads is the carousel's own, under the page.
 */
function NetImage({
  url,
  style,
  ownDefault,
  onSettled,
}: {
  url: string;
  style: CSSProperties;
  ownDefault: boolean;
  onSettled: (url: string) => void;
}) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const src = webImage(url);
  const settle = (next: "loaded" | "failed") => {
    setState(next);
    onSettled(url);
  };
  if (state === "failed" || src === undefined) return null;
  return (
    <span style={{ ...style, display: "block", overflow: "hidden", position: style.position ?? "relative" }}>
      {state === "loading" && ownDefault && (
        <img src={DEFAULT_BANNER_IMAGE} alt="" style={fill("cover")} draggable={false} />
      )}
      <img
        src={src}
        alt=""
        draggable={false}
        onLoad={() => settle("loaded")}
        onError={() => settle("failed")}
        style={{ ...fill("fill"), opacity: state === "loaded" ? 1 : 0 }}
      />
    </span>
  );
}

function fill(objectFit: CSSProperties["objectFit"]): CSSProperties {
  return { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit };
}

function BannerPage({ banner, onSettled }: { banner: BannerData; onSettled: (url: string) => void }) {
  const url = banner.image_url ?? "";
  if (banner.type === QR_BANNER_TYPE) {
    return (
      <div data-banner-type="qr" style={{ position: "absolute", inset: 0 }}>
        {/* Decoration stretched to the page, so a background and not a picture of the page. */}
        <span
          data-slot="qr-background"
          style={{
            ...fill("fill"),
            display: "block",
            backgroundImage: `url("${QR_BACKGROUND_IMAGE}")`,
            backgroundSize: "100% 100%",
            borderRadius: dp(CORNER_RADIUS),
          }}
        />
        <NetImage
          url={url}
          style={{ position: "absolute", left: dp(22), top: dp(12), width: dp(144), height: dp(144) }}
          ownDefault
          onSettled={onSettled}
        />
      </div>
    );
  }
  return (
    <div data-banner-type="picture" style={{ position: "absolute", inset: 0 }}>
      <NetImage
        url={url}
        style={{ ...fill("fill"), borderRadius: dp(CORNER_RADIUS) }}
        ownDefault={false}
        onSettled={onSettled}
      />
    </div>
  );
}

export interface PageDotsProps {
  count: number;
  index: number;
  onTap?: (index: number) => void;
}

/** One dot per page; the current one is a short blue bar. */
export function PageDots({ count, index, onTap }: PageDotsProps) {
  const dots = Math.max(1, count);
  return (
    <div
      data-slot="dots"
      aria-hidden="true"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: dp(10),
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: dp(1.5),
        pointerEvents: "none",
      }}
    >
      {Array.from({ length: dots }, (_, i) => {
        const current = i === index;
        return (
          // The dots only mark the page and are too small and close for a target of their own, so
          // they stay out of the accessibility tree: the banner itself names its place and turns
          // with the arrow keys.
          // biome-ignore lint/a11y/useKeyWithClickEvents: the banner's arrow keys do what the dots do
          // biome-ignore lint/a11y/noStaticElementInteractions: see above
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
            key={i}
            data-dot={i + 1}
            data-current={current ? "true" : undefined}
            onClick={() => onTap?.(i)}
            // A dot is no drag of the carousel: its automatic paging keeps its period.
            onPointerDown={(event) => event.stopPropagation()}
            style={{
              pointerEvents: "auto",
              display: "block",
              cursor: "pointer",
              width: current ? dp(12) : dp(4),
              height: dp(4),
              borderRadius: current ? dp(2) : "50%",
              backgroundColor: current ? HexColor.ff4263EB.css : HexColor.ffffffff.css,
            }}
          />
        );
      })}
    </div>
  );
}

export interface BannerCarouselProps {
  banners: readonly BannerData[];
  /** The highlighted dot. */
  index: number;
  onPageChange: (page: number) => void;
  onDotTap: (index: number) => void;
  onBannerTap: (banner: BannerData) => void;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  );
}

/** The landing page's banners: a looping carousel that turns every 3 s and pauses while dragged. */
export const BannerCarousel = observer(function BannerCarousel({
  banners,
  index,
  onPageChange,
  onDotTap,
  onBannerTap,
}: BannerCarouselProps) {
  const pageChange = useRef(onPageChange);
  pageChange.current = onPageChange;
  const [model] = useState(() => new CarouselModel(banners.length, (page) => pageChange.current(page)));
  const frame = useRef<HTMLDivElement>(null);
  const touch = useRef<{ x: number; moved: boolean } | null>(null);
  const [settled, setSettled] = useState<SettledPictures>(() => new Set());
  const onSettled = (url: string) =>
    setSettled((known) => (known.has(url) ? known : new Set([...known, url])));

  useEffect(() => {
    model.setCount(banners.length);
  }, [model, banners.length]);
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  useEffect(() => {
    // After every draw: a keyboard turn (or the automatic one) moves the focus with the page it left.
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || !frame.current?.contains(focused)) return;
    if (focused.dataset.current === "true") return;
    frame.current.querySelector<HTMLElement>('[data-slot="banner"][data-current="true"]')?.focus();
  });

  const frameStyle: CSSProperties = {
    position: "relative",
    width: "100%",
    height: dp(CAROUSEL_HEIGHT),
    borderRadius: dp(CORNER_RADIUS),
    overflow: "hidden",
    touchAction: "pan-y",
  };

  // The default picture lies under the pages, drawn from the first frame on: it shows while there
  // are no banners and while the picture of the page in view loads. A picture painted anew when
  // the banners arrive would be the start's largest paint, long after the first.
  const shownUrl = banners[model.page]?.image_url ?? "";
  // A page whose address draws no picture shows nothing from the start.
  const shownLoading = webImage(shownUrl) !== undefined && !settled.has(shownUrl);
  // The server's pictures load once the page has come to rest, so that they do not share the
  // network with what the slide-in draws; the default picture shows in their place until then.
  // From that frame on the default picture is drawn by an element of its own, the same picture
  // in the same place: an element first drawn while its page lay below the screen does not count
  // as painted, and the server's picture over it would be the largest paint of the start.
  const atRest = usePageAtRest(frame);
  // The server's pictures start once the picture drawn at rest is on screen, so that their
  // downloads come after the start's largest paint instead of beside it.
  const picturesOn = usePaintedSince(atRest);
  const defaultPicture = (
    <img
      key={atRest ? "at-rest" : "sliding"}
      data-slot="default-picture"
      src={DEFAULT_BANNER_IMAGE}
      alt=""
      draggable={false}
      style={{
        ...fill("cover"),
        visibility: banners.length === 0 || shownLoading ? "visible" : "hidden",
      }}
    />
  );

  if (banners.length === 0) {
    return (
      <div ref={frame} data-slot="carousel" style={frameStyle}>
        {defaultPicture}
        <PageDots count={0} index={0} onTap={onDotTap} />
      </div>
    );
  }

  // The copies at both ends let a turn past the last page slide on to the first.
  const slides = model.loops ? [banners[banners.length - 1], ...banners, banners[0]] : [...banners];
  const slot = model.loops ? model.slot : 0;
  const animate = model.animated && !model.dragging && !prefersReducedMotion();
  const transition = animate ? `${TRANSITION_MS}ms ease` : "none";

  const onPointerDown = (event: PointerEvent) => {
    touch.current = { x: event.clientX, moved: false };
    model.dragStart();
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = touch.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) > TAP_SLOP_PX) start.moved = true;
    model.dragMove(dx);
  };
  const onPointerEnd = () => {
    if (!touch.current) return;
    model.dragEnd(frame.current?.clientWidth ?? 0);
  };

  return (
    <div
      ref={frame}
      data-slot="carousel"
      style={frameStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
    >
      {defaultPicture}
      <div
        data-slot="track"
        data-page={model.page}
        style={{
          display: "flex",
          height: "100%",
          transform: `translateX(calc(${-slot * 100}% + ${model.dragOffset}px))`,
          transition: `transform ${transition}`,
        }}
      >
        {slides.map((banner, i) => {
          const current = i === slot;
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: slides are positions on the track, copies included
              key={i}
              data-slot="banner"
              data-current={current ? "true" : undefined}
              tabIndex={current ? 0 : -1}
              // The copies and the pages beside the current one are off screen.
              aria-hidden={current ? undefined : true}
              aria-label={`${tr(BANNER_LABEL)} ${model.page + 1}/${banners.length}`}
              onKeyDown={(event) => {
                const direction = TURN_KEYS[event.key];
                if (direction === undefined) return;
                event.preventDefault();
                model.turn(direction);
              }}
              onClick={() => {
                const dragged = touch.current?.moved === true;
                touch.current = null;
                if (!dragged) onBannerTap(banner);
              }}
              style={{
                flex: "none",
                // The page is laid out against the slide itself, not the button's inner box.
                position: "relative",
                display: "block",
                padding: 0,
                border: 0,
                background: "transparent",
                width: "100%",
                height: "100%",
                transform: `scale(${current ? 1 : 0.96})`,
                opacity: current ? 1 : 0.9,
                transition: `transform ${transition}, opacity ${transition}`,
              }}
            >
              {picturesOn && <BannerPage banner={banner} onSettled={onSettled} />}
            </button>
          );
        })}
      </div>
      <PageDots count={banners.length} index={index} onTap={onDotTap} />
    </div>
  );
});
