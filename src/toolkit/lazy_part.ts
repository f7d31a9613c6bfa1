import { type ComponentType, useEffect, useState } from "react";

/** A component whose code loads on first need, once. */
export class LazyPart<P extends object> {
  private _loaded: ComponentType<P> | undefined;
  private _loading: Promise<ComponentType<P>> | undefined;

  constructor(private readonly loader: () => Promise<{ default: ComponentType<P> }>) {}

  /** The component once its code has loaded. */
  get loaded(): ComponentType<P> | undefined {
    return this._loaded;
  }

  load(): Promise<ComponentType<P>> {
    this._loading ??= this.loader().then((module) => {
      this._loaded = module.default;
      return module.default;
    });
    return this._loading;
  }
}

export function lazyPart<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): LazyPart<P> {
  return new LazyPart(loader);
}

/**
 * The part's component once it is loaded; starts the load the first time `wanted` is true. A view
 * that uses it draws nothing until then.
 */
export function useLazyPart<P extends object>(
  part: LazyPart<P>,
  wanted: boolean,
): ComponentType<P> | undefined {
  const [, setReady] = useState(0);
  useEffect(() => {
    if (!wanted || part.loaded) return;
    let live = true;
    void part.load().then(() => {
      if (live) setReady((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [part, wanted]);
  return part.loaded;
}
