import { browserWindow } from "./environment";

export type ErrorHandler = (error: unknown, stack: string | undefined) => void;

/** Hooks for errors that nothing caught: thrown from event handlers or rejected promises. */
export interface ErrorHooks {
  /** Installs the handler; the returned function removes it. */
  install(handler: ErrorHandler): () => void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function callSafely(handler: ErrorHandler, error: unknown, stack: string | undefined): void {
  try {
    handler(error, stack);
  } catch {
    // A failing handler must not raise a new uncaught error and loop through the hook again.
  }
}

export class BrowserErrorHooks implements ErrorHooks {
  constructor(private readonly win: Window | undefined = browserWindow()) {}

  install(handler: ErrorHandler): () => void {
    const win = this.win;
    if (!win) return () => {};
    // The events are not cancelled, so the browser still shows the error on its console.
    const onError = (event: ErrorEvent) => {
      const error: unknown = event.error ?? event.message;
      callSafely(handler, error, stackOf(event.error));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      callSafely(handler, event.reason, stackOf(event.reason));
    };
    win.addEventListener("error", onError);
    win.addEventListener("unhandledrejection", onRejection);
    return () => {
      win.removeEventListener("error", onError);
      win.removeEventListener("unhandledrejection", onRejection);
    };
  }
}

export class FakeErrorHooks implements ErrorHooks {
  private readonly handlers = new Set<ErrorHandler>();

  get handlerCount(): number {
    return this.handlers.size;
  }

  install(handler: ErrorHandler): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  /** Delivers an uncaught error to every installed handler. */
  raise(error: unknown, stack: string | undefined = stackOf(error)): void {
    for (const handler of [...this.handlers]) handler(error, stack);
  }
}
