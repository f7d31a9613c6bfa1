/**
 * The player of one video: it drives the video element it is attached to, and once disposed it
 * stops the video and lets go of its source, so that nothing keeps downloading after the page.
 */
export class VideoPlayerController {
  private element: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(readonly source: string) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(element: HTMLVideoElement | null): void {
    if (this.disposed || element === this.element) return;
    this.element = element;
    if (element && element.getAttribute("src") !== this.source) element.src = this.source;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute("src");
    element.load();
  }
}
