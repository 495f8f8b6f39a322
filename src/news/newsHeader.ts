// Scroll geometry of the article page's collapsing header.

export const HEADER_EXPANDED_HEIGHT = 300;
export const HEADER_TOOLBAR_HEIGHT = 56;
/** Scroll offsets above this count as collapsed (toolbar title shown). */
export const HEADER_COLLAPSE_THRESHOLD = 200;

export function isCollapsedAt(offset: number): boolean {
  return offset > HEADER_COLLAPSE_THRESHOLD;
}

/**
 * Follows the scroll offset and calls `onChange` only when the collapsed flag flips, so scrolling
 * within one side of the threshold redraws nothing.
 */
export function createCollapseTracker(onChange: (collapsed: boolean) => void): {
  update(offset: number): void;
  readonly collapsed: boolean;
} {
  let collapsed = false;
  return {
    update(offset: number) {
      const next = isCollapsedAt(offset);
      if (next === collapsed) return;
      collapsed = next;
      onChange(next);
    },
    get collapsed() {
      return collapsed;
    },
  };
}
