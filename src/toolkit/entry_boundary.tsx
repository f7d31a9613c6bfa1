// What the stack's page layer and its lazily loaded sheet and dialog layers share: the boundary
// that keeps a failing entry from taking the app down, and the props of a layer.

import { Component, type ErrorInfo, type ReactNode } from "react";
import type { StackLayer } from "./navigator";

export type ErrorReporter = (error: unknown, componentStack: string | undefined) => void;

interface BoundaryProps {
  onError?: ErrorReporter;
  fallback: ReactNode;
  children: ReactNode;
}

/** Keeps a failing entry from taking the app down: it reports the error and shows `fallback`. */
export class EntryBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * "top" is the page in front; "covered" the same page under a sheet or dialog of its own, which
 * keeps it drawn but out of reach, as the barrier does for a finger.
 */
export type Placement = "top" | "covered" | "below" | "hidden";

export interface LayerProps {
  layer: StackLayer;
  index: number;
  placement: Placement;
  onError?: ErrorReporter;
}

export interface PopupProps extends LayerProps {
  /** What had the focus when the sheet or dialog was opened; it gets it back on close. */
  opener: HTMLElement | null;
}
