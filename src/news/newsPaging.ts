// The news list's paging state machine, kept apart from the view so it can be driven in tests.
import type { NewsRow } from '../store/types';

export const NEWS_PAGE_SIZE = 10;

export interface NewsListState {
  articles: readonly NewsRow[];
  initialLoading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  offset: number;
}

export const initialNewsListState: NewsListState = {
  articles: [],
  initialLoading: true,
  loadingMore: false,
  hasMore: true,
  offset: 0,
};

export interface ScrollPosition {
  /** Distance scrolled from the start. */
  offset: number;
  /** Visible length of the list. */
  viewport: number;
  /** Full length of the content. */
  content: number;
}

// Scroll positions arrive as fractions of a pixel; this much short of the end still counts as the end.
const END_TOLERANCE = 1;

/**
 * True when the list sits at its far end. The start never counts, even when the start is also
 * the end (a list shorter than the screen).
 */
export function isAtFarEnd({ offset, viewport, content }: ScrollPosition): boolean {
  if (offset <= 0) return false;
  const maxOffset = Math.max(0, content - viewport);
  return offset >= maxOffset - END_TOLERANCE;
}

type ReadPage = (offset: number) => Promise<NewsRow[]>;

/**
 * Holds the list state and runs the three loads. Every change is reported through `onChange`.
 * A load that was overtaken by a later first-page load (a pull-down during a page read) drops its
 * result, so a stale page is never appended to a fresh list.
 */
export class NewsPager {
  private current: NewsListState = initialNewsListState;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly readPage: ReadPage,
    private readonly onChange: (state: NewsListState) => void,
  ) {}

  get state(): NewsListState {
    return this.current;
  }

  dispose(): void {
    this.disposed = true;
  }

  private set(patch: Partial<NewsListState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.onChange(this.current);
  }

  async loadInitialNews(): Promise<void> {
    const generation = ++this.generation;
    this.current = { ...this.current, offset: 0, hasMore: true, loadingMore: false };
    let rows: NewsRow[] | null = null;
    try {
      rows = await this.readPage(0);
    } catch (error) {
      console.log(`⚠️ News page 0 failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (generation !== this.generation) return;
    // A failed read keeps what is on screen.
    this.set(rows ? { articles: rows, initialLoading: false } : { initialLoading: false });
  }

  async loadMoreNews(): Promise<void> {
    if (this.current.loadingMore || !this.current.hasMore) return;
    const generation = this.generation;
    const offset = this.current.offset + NEWS_PAGE_SIZE;
    this.set({ loadingMore: true, offset });
    let rows: NewsRow[] | null = null;
    try {
      rows = await this.readPage(offset);
    } catch (error) {
      console.log(`⚠️ News page ${offset} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (generation !== this.generation) return;
    if (rows === null) {
      // Ask for the same page again next time rather than skipping it.
      this.set({ loadingMore: false, offset: offset - NEWS_PAGE_SIZE });
    } else if (rows.length > 0) {
      this.set({ loadingMore: false, articles: [...this.current.articles, ...rows] });
    } else {
      this.set({ loadingMore: false, hasMore: false });
    }
  }

  /** The end-of-list rule, run on every scroll position change. */
  onScroll(position: ScrollPosition): void {
    if (!isAtFarEnd(position)) return;
    if (this.current.loadingMore || !this.current.hasMore || this.current.initialLoading) return;
    void this.loadMoreNews();
  }

  /** Syncs from the backend (its failures are logged by the sync), then reloads the first page. */
  async refreshNews(sync: () => Promise<void>): Promise<void> {
    try {
      await sync();
    } catch (error) {
      console.log(`⚠️ News refresh failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    await this.loadInitialNews();
  }
}

/** Which list rows follow an article: the native ad goes after the fourth article only. */
export const NEWS_AD_AFTER_INDEX = 3;
