import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** What to show instead when the children throw; nothing by default. */
  fallback?: ReactNode;
  /**
   * The record shown: when it changes, a failure of the previous one is forgotten. A recycled list
   * cell passes the record's id here instead of a key, so the cell is redrawn, not rebuilt.
   */
  resetKey?: string | number;
}

interface State {
  failed: boolean;
  resetKey?: string | number;
}

/** Keeps one bad record from blanking a screen: a throwing subtree falls back quietly. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey !== state.resetKey ? { failed: false, resetKey: props.resetKey } : null;
  }

  componentDidCatch(error: unknown): void {
    console.log(`⚠️ View failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? null;
    return this.props.children;
  }
}
