import type { AnimationItem, LottiePlayer } from "lottie-web";
import { useEffect, useRef } from "react";
import { useShown } from "../toolkit/shown";
import type { Length } from "./common/widget_extension";

export interface LottieViewProps {
  /** Address of the animation's JSON, relative to the page ("assets/images/noData.json"). */
  src: string;
  width: Length;
  height: Length;
  /** `contain` shows the whole drawing inside the box; `cover` fills the box and crops the rest. */
  fit?: "contain" | "cover";
  /** Holds the animation on its current frame (a header out of sight, for instance). */
  paused?: boolean;
}

// The player is loaded on the first animation shown, so that screens without one do not carry it.
let playerLoad: Promise<LottiePlayer> | undefined;

function loadPlayer(): Promise<LottiePlayer> {
  playerLoad ??= import("lottie-web/build/player/lottie_light").then(
    (module) => module.default,
    (error: unknown) => {
      playerLoad = undefined;
      throw error;
    },
  );
  return playerLoad;
}

export type AnimationTextLoader = (src: string) => Promise<string>;

const download: AnimationTextLoader = async (src) => {
  const response = await fetch(src);
  if (!response.ok) throw new Error(`animation ${src}: HTTP ${response.status}`);
  return response.text();
};

let loader: AnimationTextLoader = download;

// One download per address. The text is kept rather than the parsed data because the player writes
// into the data it is given, and every animation gets its own copy.
const texts = new Map<string, Promise<string>>();

function loadText(src: string): Promise<string> {
  let text = texts.get(src);
  if (!text) {
    text = loader(src);
    texts.set(src, text);
    text.catch(() => texts.delete(src));
  }
  return text;
}

/** Replaces how animations are fetched (tests, which have no server); none restores the download. */
export function setAnimationTextLoader(next?: AnimationTextLoader): void {
  loader = next ?? download;
  texts.clear();
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * A vector animation that loops from the moment it has loaded, while it is on screen. With reduced
 * motion asked for, it shows its first frame and stands still. An animation that cannot be loaded leaves its box empty.
 */
export function LottieView({
  src,
  width,
  height,
  fit = "contain",
  paused: pausedAsked = false,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef<AnimationItem | undefined>(undefined);
  // Out of sight (a tab page the shell keeps behind another) it holds still as well.
  const onScreen = useShown();
  const paused = pausedAsked || !onScreen;
  const pausedNow = useRef(paused);
  pausedNow.current = paused;

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let cancelled = false;
    let animation: AnimationItem | undefined;
    loadText(src)
      .then(async (text) => [await loadPlayer(), text] as const)
      .then(([player, text]) => {
        if (cancelled) return;
        const still = prefersReducedMotion();
        animation = player.loadAnimation({
          container,
          renderer: "svg",
          loop: !still,
          autoplay: !still && !pausedNow.current,
          animationData: JSON.parse(text),
          rendererSettings: {
            preserveAspectRatio: fit === "cover" ? "xMidYMid slice" : "xMidYMid meet",
          },
        });
        if (still) animation.goToAndStop(0, true);
        else shown.current = animation;
      })
      .catch(() => {
        // A missing or broken animation is decoration only: the box stays empty.
      });
    return () => {
      cancelled = true;
      shown.current = undefined;
      animation?.destroy();
    };
  }, [src, fit]);

  useEffect(() => {
    if (paused) shown.current?.pause();
    else shown.current?.play();
  }, [paused]);

  return (
    <div
      ref={box}
      className="diz-lottie"
      data-animation={src}
      aria-hidden="true"
      style={{ width, height, flex: "none", overflow: "hidden" }}
    />
  );
}
