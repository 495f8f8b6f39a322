// Pure helpers for how news records read on the cards and the article page.
import { appState } from '../app/appState';

export const NEWS_EXCERPT_LENGTH = 60;

/** A record field as display text: anything that is not text counts as empty. */
export function newsText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** First 60 UTF-16 code units and "..." when longer; the whole text otherwise. */
export function newsExcerpt(content: unknown): string {
  const text = newsText(content);
  return text.length > NEWS_EXCERPT_LENGTH ? `${text.slice(0, NEWS_EXCERPT_LENGTH)}...` : text;
}

/** The part of `created_at` before the first space (the date); empty when missing. */
export function newsDatePart(createdAt: unknown): string {
  const text = newsText(createdAt);
  const space = text.indexOf(' ');
  return space >= 0 ? text.slice(0, space) : text;
}

/**
 * Address of an article image: image base + "/uploads/news/" + the stored name, unchanged.
 * Null when there is no base (the endpoint list was unusable) or no name, so no request is made.
 */
export function newsImageUrl(
  image: unknown,
  base: string | undefined = appState.imageBaseUrl,
): string | null {
  const name = newsText(image);
  if (!base || !name) return null;
  return `${base}/uploads/news/${name}`;
}
