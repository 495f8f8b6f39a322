import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** What to show instead when the children throw; nothing by default. */
  fallback?: ReactNode;
}

/** Keeps one bad record from blanking a screen: a throwing subtree falls back quietly. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log(`⚠️ View failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? null;
    return this.props.children;
  }
}
