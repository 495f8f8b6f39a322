// Helpers for browser tests that judge the picture rather than the texts: where each character of
// a text is drawn, whether a picture slot shows a loaded image or its icon, whether something moves,
// and where a tap lands. Each works on a playwright Locator (its first match) and reads the page as
// drawn: layout boxes from the browser, not props or styles.

import type { Locator, Page } from 'playwright-core';

/**
 * The test runner's transform names inner functions with a `__name` helper that exists only in
 * Node; code sent to the page needs a stand-in before it runs there.
 */
async function nameShim(target: Locator): Promise<void> {
  await target.page().evaluate('globalThis.__name ??= (f) => f');
}

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface CharBox extends Box {
  /** The character (one code point) as it stands in the text's logical order. */
  char: string;
  /** Its position in the element's text content, in UTF-16 units. */
  index: number;
}

/**
 * Every drawn character of the element's text, in logical order, each with the box a Range over it
 * gives. Characters with nothing drawn (collapsed white space, zero-width marks, hidden text) are
 * left out, so what remains is what a person sees and where.
 */
export async function charBoxes(target: Locator): Promise<CharBox[]> {
  await nameShim(target);
  return target.first().evaluate((root) => {
    const out: CharBox[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let offset = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length;) {
        const cp = text.codePointAt(i) ?? 0;
        const len = cp > 0xffff ? 2 : 1;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + len);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        if (rects.length > 0) {
          out.push({
            char: text.slice(i, i + len),
            index: offset + i,
            left: Math.min(...rects.map((r) => r.left)),
            right: Math.max(...rects.map((r) => r.right)),
            top: Math.min(...rects.map((r) => r.top)),
            bottom: Math.max(...rects.map((r) => r.bottom)),
          });
        }
        i += len;
      }
      offset += text.length;
    }
    return out;
  });
}

/** The drawn characters of one line read from the right edge to the left (as an Arabic reader does). */
export function readRightToLeft(chars: readonly CharBox[]): string {
  return [...chars]
    .sort((a, b) => b.left + b.right - (a.left + a.right))
    .map((c) => c.char)
    .join('');
}

/** The smallest box around the given characters, or null when there are none. */
export function unionBox(chars: readonly Box[]): Box | null {
  if (chars.length === 0) return null;
  return {
    left: Math.min(...chars.map((c) => c.left)),
    right: Math.max(...chars.map((c) => c.right)),
    top: Math.min(...chars.map((c) => c.top)),
    bottom: Math.max(...chars.map((c) => c.bottom)),
  };
}

export interface ScoreSides {
  /** The score as written, "h - a". */
  text: string;
  home: Box;
  away: Box;
}

/**
 * Where the home and away goals of a "h - a" text are drawn; null when the element holds no score
 * (a kick-off time, an empty box). The home goals are the digits before the separator in logical
 * order, wherever the browser put them.
 */
export async function scoreSides(target: Locator): Promise<ScoreSides | null> {
  const chars = await charBoxes(target);
  const logical = chars.map((c) => c.char).join('');
  const m = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(logical);
  if (!m) return null;
  const digits = chars.filter((c) => /\d/.test(c.char));
  const home = unionBox(digits.slice(0, m[1].length));
  const away = unionBox(digits.slice(m[1].length));
  if (!home || !away) return null;
  return { text: `${m[1]} - ${m[2]}`, home, away };
}

export type PictureState =
  /** An image that finished loading and has pixels. */
  | { kind: 'image'; src: string }
  /** An icon glyph drawn in a loaded icon font. */
  | { kind: 'icon'; glyph: string; font: string }
  /** An image still on its way. */
  | { kind: 'loading'; src: string }
  /** An image the browser gave up on: a blank box. */
  | { kind: 'broken'; src: string }
  /** Nothing drawn at all. */
  | { kind: 'empty' };

/**
 * What a picture slot shows now: the visible image in it (loaded, loading or broken) or else the
 * icon glyph it draws. An image or icon with no size, fully transparent or hidden does not count.
 */
export async function pictureState(slot: Locator): Promise<PictureState> {
  await nameShim(slot);
  return slot.first().evaluate((root): PictureState => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
      }
      return true;
    };
    const images = Array.from(root.querySelectorAll('img')).filter(shown);
    if (root instanceof HTMLImageElement && shown(root)) images.unshift(root);
    const loaded = images.find((img) => img.complete && img.naturalWidth > 0);
    if (loaded) return { kind: 'image', src: loaded.currentSrc || loaded.src };
    const pending = images.find((img) => !img.complete);
    if (pending) return { kind: 'loading', src: pending.src };
    // Icon fonts draw their glyph from the Private Use Area.
    const candidates = [root, ...Array.from(root.querySelectorAll('*'))];
    for (const el of candidates) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if (!/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u.test(own) || !shown(el)) continue;
      const style = getComputedStyle(el);
      const color = style.color.replace(/\s/g, '');
      if (color === 'transparent' || /rgba\(\d+,\d+,\d+,0\)/.test(color)) continue;
      const family = style.fontFamily.split(',')[0].replace(/["']/g, '').trim();
      if (!document.fonts.check(`${style.fontSize} "${family}"`, own)) continue;
      return { kind: 'icon', glyph: own, font: family };
    }
    if (images.length > 0) return { kind: 'broken', src: images[0].src };
    return { kind: 'empty' };
  });
}

/**
 * Waits until the slot shows a loaded image or an icon and returns what it shows; after `timeout`
 * returns the last state seen (loading, broken or empty), so the caller's assertion names the fault.
 */
export async function settledPicture(slot: Locator, timeout = 10_000): Promise<PictureState> {
  const end = Date.now() + timeout;
  let state = await pictureState(slot);
  while (state.kind !== 'image' && state.kind !== 'icon' && Date.now() < end) {
    // Wait for the page to change (a load, an error, a redraw), not for a set time.
    await slot
      .page()
      .evaluate(
        (cap) =>
          new Promise<void>((resolve) => {
            const observer = new MutationObserver(() => done());
            const done = () => {
              observer.disconnect();
              resolve();
            };
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
            document.addEventListener('load', done, { capture: true, once: true });
            document.addEventListener('error', done, { capture: true, once: true });
            setTimeout(done, cap);
          }),
        Math.min(250, Math.max(1, end - Date.now())),
      )
      .catch(() => undefined);
    state = await pictureState(slot);
  }
  return state;
}

/** The settled state of every slot matching the locator, in document order. */
export async function settledPictures(slots: Locator, timeout = 10_000): Promise<PictureState[]> {
  const count = await slots.count();
  const out: PictureState[] = [];
  for (let i = 0; i < count; i += 1) out.push(await settledPicture(slots.nth(i), timeout));
  return out;
}

export interface SlotOnScreen {
  /** The nearest test id around the slot, to name it in a failure. */
  where: string;
  state: PictureState;
}

/**
 * The settled state of every picture slot (SafeImage) drawn in the viewport now: slots off screen,
 * in a hidden page or inside something transparent are left out.
 */
export async function picturesOnScreen(page: Page, timeout = 10_000): Promise<SlotOnScreen[]> {
  const slots = page.locator('[data-testid="picture-slot"]');
  await nameShim(slots);
  const drawn = await slots.evaluateAll((els) =>
    els.map((slot) => {
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect();
        return (
          r.width >= 1 &&
          r.height >= 1 &&
          r.bottom > 0 &&
          r.right > 0 &&
          r.top < innerHeight &&
          r.left < innerWidth
        );
      };
      const hidden = (el: Element | null): boolean => {
        for (let e = el; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return true;
        }
        return false;
      };
      const child = Array.from(slot.children).find(inView);
      const where = slot.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '?';
      return { on: child !== undefined && !hidden(child), where };
    }),
  );
  const out: SlotOnScreen[] = [];
  for (let i = 0; i < drawn.length; i += 1) {
    if (drawn[i].on) out.push({ where: drawn[i].where, state: await settledPicture(slots.nth(i), timeout) });
  }
  return out;
}

export interface Look {
  box: Box;
  width: number;
  height: number;
  transform: string;
  opacity: number;
}

/** The element's drawn box, size, transform and opacity right now. */
export async function lookOf(target: Locator): Promise<Look> {
  return target.first().evaluate((el): Look => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return {
      box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
      width: r.width,
      height: r.height,
      transform: s.transform,
      opacity: Number(s.opacity),
    };
  });
}

/**
 * Whether the element's box, transform or opacity changes within `within` ms of the first look:
 * returns both looks (the second is the first change seen, or the last look when nothing moved).
 * Polls on animation frames, so it ends as soon as the motion shows.
 */
export async function watchMotion(
  target: Locator,
  options: { within?: number; tolerance?: number } = {},
): Promise<{ moved: boolean; first: Look; last: Look }> {
  const seen = await watchAnyMotion(target.first(), options);
  return { moved: seen.moved, first: seen.first[0], last: seen.last[0] };
}

/**
 * The same for every element the locator matches: `moved` as soon as any one of them moves more
 * than `tolerance` (pixels; 0.01 for opacity), with the looks of all of them at the start and then.
 */
export async function watchAnyMotion(
  targets: Locator,
  { within = 3000, tolerance = 0.5 }: { within?: number; tolerance?: number } = {},
): Promise<{ moved: boolean; first: Look[]; last: Look[] }> {
  await nameShim(targets);
  return targets.evaluateAll(
    (els, { within, tolerance }) =>
      new Promise<{ moved: boolean; first: Look[]; last: Look[] }>((resolve) => {
        const look = (el: Element): Look => {
          const r = el.getBoundingClientRect();
          const s = getComputedStyle(el);
          return {
            box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
            width: r.width,
            height: r.height,
            transform: s.transform,
            opacity: Number(s.opacity),
          };
        };
        const differs = (a: Look, b: Look) =>
          Math.abs(a.box.left - b.box.left) > tolerance ||
          Math.abs(a.box.top - b.box.top) > tolerance ||
          Math.abs(a.width - b.width) > tolerance ||
          Math.abs(a.height - b.height) > tolerance ||
          a.transform !== b.transform ||
          Math.abs(a.opacity - b.opacity) > 0.01;
        const first = els.map(look);
        const started = performance.now();
        const tick = () => {
          const now = els.map(look);
          const moved = now.some((l, i) => differs(first[i], l));
          if (moved || performance.now() - started > within) resolve({ moved, first, last: now });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { within, tolerance },
  );
}

/**
 * The looks of every element the locator matches on each animation frame for `durationMs`:
 * samples[frame][element]. For motions judged over a whole cycle (a wave's reach, a pulse's depth).
 */
export async function sampleLooks(targets: Locator, durationMs: number): Promise<Look[][]> {
  await nameShim(targets);
  return targets.evaluateAll(
    (els, durationMs) =>
      new Promise<Look[][]>((resolve) => {
        const samples: Look[][] = [];
        const started = performance.now();
        const tick = () => {
          samples.push(
            els.map((el) => {
              const r = el.getBoundingClientRect();
              const s = getComputedStyle(el);
              return {
                box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
                width: r.width,
                height: r.height,
                transform: s.transform,
                opacity: Number(s.opacity),
              };
            }),
          );
          if (performance.now() - started >= durationMs) resolve(samples);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    durationMs,
  );
}

export interface Tap {
  /** Whether the topmost element at the point is the target or inside it. */
  lands: boolean;
  x: number;
  y: number;
  /** A short description of what was hit: tag, test id, text. */
  hit: string;
}

/**
 * Where a tap at the element's centre (or at `at`, relative to its box) would land: the topmost
 * element there, by elementFromPoint, and whether it belongs to the target. A point outside the
 * viewport never lands.
 */
export async function tapLands(target: Locator, at?: { x: number; y: number }): Promise<Tap> {
  await nameShim(target);
  return target.first().evaluate((el, at): Tap => {
    const r = el.getBoundingClientRect();
    const x = r.left + (at ? at.x : r.width / 2);
    const y = r.top + (at ? at.y : r.height / 2);
    const hitEl = document.elementFromPoint(x, y);
    const describe = (e: Element | null) => {
      if (!e) return 'nothing';
      const id = e.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (e.textContent ?? '').trim().slice(0, 30);
      return `<${e.tagName.toLowerCase()}>${id ? ` in [${id}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    return { lands: hitEl !== null && (hitEl === el || el.contains(hitEl)), x, y, hit: describe(hitEl) };
  }, at);
}

/** The page's elements matching a CSS selector that are drawn inside the viewport. */
export function onScreen(page: Page, selector: string): Locator {
  return page.locator(`${selector}:visible`);
}
