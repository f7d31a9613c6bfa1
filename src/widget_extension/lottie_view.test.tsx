import { act, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShownContext } from "../toolkit/shown";
import { renderView, unmountView } from "../toolkit/testing";
import { LottieView, setAnimationTextLoader } from "./lottie_view";

/**
 * `vi.mock` is moved above the imports, so the object its factory reads must be hoisted too.
 */
const player = vi.hoisted(() => {
  const item = { destroy: vi.fn(), goToAndStop: vi.fn(), pause: vi.fn(), play: vi.fn() };
  return { item, loadAnimation: vi.fn((_config: Record<string, unknown>) => item) };
});

vi.mock("lottie-web/build/player/lottie_light", () => ({ default: { loadAnimation: player.loadAnimation } }));

const DRAWING = JSON.stringify({ v: "5.7.4", fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] });

const render = (node: ReactNode) => renderView(node, 5);

const unmount = unmountView;

function reducedMotion(on: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({ matches: on && query.includes("reduce"), media: query })),
  );
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so `loadAnimation` still returns the
  // item and `mock.calls[0]` belongs to the current test.
  vi.clearAllMocks();
  reducedMotion(false);
});

afterEach(() => {
  unmount();
  vi.unstubAllGlobals();
  // Setting a loader also empties the cache of texts; without that, a later test using
  // `assets/data.json` would get the earlier text and its own loader would not run.
  setAnimationTextLoader(() => Promise.reject(new Error("no animations in unit tests")));
});

describe("animation view", () => {
  it("loops the downloaded drawing in its box and ends it on unmount", async () => {
    const loader = vi.fn(async () => DRAWING);
    setAnimationTextLoader(loader);
    await render(<LottieView src="assets/data.json" width={100} height={40} fit="cover" />);
    expect(loader).toHaveBeenCalledWith("assets/data.json");
    const config = player.loadAnimation.mock.calls[0][0];
    expect(config).toMatchObject({
      renderer: "svg",
      loop: true,
      autoplay: true,
      animationData: JSON.parse(DRAWING),
      rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
    });
    expect((config.container as HTMLElement).getAttribute("data-animation")).toBe("assets/data.json");
    unmount();
    expect(player.item.destroy).toHaveBeenCalledTimes(1);
  });

  it("stands still on its first frame when reduced motion is asked for", async () => {
    reducedMotion(true);
    setAnimationTextLoader(async () => DRAWING);
    await render(<LottieView src="assets/images/noData.json" width={10} height={10} />);
    expect(player.loadAnimation.mock.calls[0][0]).toMatchObject({ loop: false, autoplay: false });
    // The `true` makes 0 a frame number rather than a time.
    expect(player.item.goToAndStop).toHaveBeenCalledWith(0, true);
  });

  it("starts nothing when it is gone before the drawing arrives", async () => {
    let arrive: (text: string) => void = () => {};
    setAnimationTextLoader(() => new Promise((resolve) => (arrive = resolve)));
    await render(<LottieView src="assets/images/noNetwork.json" width={10} height={10} />);
    unmount();
    // The text resolves after the effect's cleanup has set its cancelled flag, so the load chain
    // runs on but stops before `loadAnimation`.
    await act(async () => arrive(DRAWING));
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it("downloads each address once and gives every view its own copy of the data", async () => {
    const loader = vi.fn(async () => DRAWING);
    setAnimationTextLoader(loader);
    await render(
      <>
        <LottieView src="assets/images/noData.json" width={10} height={10} />
        <LottieView src="assets/images/noData.json" width={10} height={10} />
      </>,
    );
    expect(loader).toHaveBeenCalledTimes(1);
    const [first, second] = player.loadAnimation.mock.calls.map((call) => call[0].animationData);
    expect(first).toEqual(second);
    // Both views share one text promise, but each parses it separately: equal content, distinct
    // objects.
    expect(first).not.toBe(second);
  });

  it.each([
    [
      "paused and unpaused",
      (held: boolean) => <LottieView src="assets/data.json" width={10} height={10} paused={held} />,
    ],
    [
      "out of sight and on screen again",
      (held: boolean) => (
        <ShownContext.Provider value={!held}>
          <LottieView src="assets/data.json" width={10} height={10} />
        </ShownContext.Provider>
      ),
    ],
  ])("holds and resumes when %s", async (_case, view) => {
    setAnimationTextLoader(async () => DRAWING);
    await render(view(true));
    // The pause effect ran before an animation existed, so only `autoplay` can carry the initial
    // hold.
    expect(player.loadAnimation.mock.calls[0][0]).toMatchObject({ autoplay: false });
    // The view stays mounted with the same `src`, so the existing animation is resumed, not loaded
    // again.
    await render(view(false));
    expect(player.item.play).toHaveBeenCalled();
    await render(view(true));
    expect(player.item.pause).toHaveBeenCalled();
  });
});
