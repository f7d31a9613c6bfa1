import { afterNextPaint } from "./next_paint";
import { slideEnd } from "./page_departure";

/**
 * Settles once the page of the route `route()` names is in the document, has come to rest and a
 * frame of it at rest has been painted: work the page does not draw can start then without sharing
 * the network or the main thread with its first frames. The route is read again at every change
 * of the document, so that a screen left before its page drew is not waited for.
 */
export async function whenPageAtRest(route: () => string): Promise<void> {
  const page = await pageOf(route);
  await slideEnd(page);
  // A page that redraws itself at rest (as the landing banner does) commits in the frame after the
  // slide's end, and a picture it draws anew is presented up to two frames after that commit.
  for (let frame = 0; frame < AT_REST_FRAMES; frame++) await afterNextPaint();
}

const AT_REST_FRAMES = 4;

function pageOf(route: () => string): Promise<HTMLElement> {
  const find = () => {
    const name = route();
    return [...document.querySelectorAll<HTMLElement>("[data-route]")].find(
      (page) => page.dataset.route === name,
    );
  };
  const found = find();
  if (found) return Promise.resolve(found);
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const page = find();
      if (!page) return;
      observer.disconnect();
      resolve(page);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}
