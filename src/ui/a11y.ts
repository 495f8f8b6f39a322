// What screen readers are told: heading levels, pieces hidden from them, and how a score, a time
// and a fixture are read. Android reads accessibilityLabel/Role/State; react-native-web turns the
// same props into ARIA.
import { Platform } from 'react-native';

/**
 * A heading of the given level: 1 the screen's title, 2 a section, 3 a part of a section. Android
 * has no levels (TalkBack says "heading"); the web gets aria-level and so h1, h2, h3.
 */
export function headingProps(level: 1 | 2 | 3): object {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'header', 'aria-level': level }
    : { accessibilityRole: 'header' };
}

/** Props that keep a decorative piece (an icon beside its text, a glow, a blob) from screen readers. */
export const HIDDEN = { 'aria-hidden': true } as const;

/** The word a live fixture is announced with. */
export const LIVE_WORD = 'مباشر';

/**
 * A result as it is said: each team with its goals, home first ("الهلال 2، النصر 1"), never the
 * written "2 - 1" that a reader says as "2 minus 1". A missing name is left out, not read as a gap.
 */
export function spokenResult(
  homeName: string,
  homeGoals: number | string,
  awayName: string,
  awayGoals: number | string,
): string {
  const side = (name: string, goals: number | string) =>
    [name.trim(), String(goals)].filter(Boolean).join(' ');
  return `${side(homeName, homeGoals)}، ${side(awayName, awayGoals)}`;
}

/** The goals of a written score "h - a" (either side may carry spaces), or null when it is not one. */
export function parseScore(text: string): { home: string; away: string } | null {
  const m = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(text);
  return m ? { home: m[1], away: m[2] } : null;
}

export interface SpokenFixture {
  homeName: string;
  awayName: string;
  /** What the card's centre shows: "h - a" or the kick-off "HH:mm". */
  centre: string;
  live: boolean;
  /** The Arabic status ("الشوط الثاني"), read after the score; may be empty. */
  statusAr?: string;
}

/**
 * A fixture as one sentence: "مباشر، الهلال 2، النصر 1، الشوط الثاني" for a live one, the result for
 * a played one, "الهلال ضد النصر، الساعة 20:30" for one not started.
 */
export function spokenFixture({ homeName, awayName, centre, live, statusAr }: SpokenFixture): string {
  const score = parseScore(centre);
  const parts: string[] = [];
  if (live) parts.push(LIVE_WORD);
  if (score) parts.push(spokenResult(homeName, score.home, awayName, score.away));
  else {
    parts.push([homeName.trim(), awayName.trim()].filter(Boolean).join(' ضد '));
    if (centre.trim()) parts.push(`الساعة ${centre.trim()}`);
  }
  const status = (statusAr ?? '').trim();
  if (status && status !== LIVE_WORD) parts.push(status);
  return parts.filter(Boolean).join('، ');
}

/**
 * Space activates a tab or a radio option on the web as it does a button: react-native-web
 * presses only buttons on Space (Enter works for every role). Nothing on Android, where a tap or
 * the screen reader's double tap is the only way.
 */
export function spaceActivates(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // no page scroll for the key that picked the tab
      e.preventDefault?.();
      onPress();
    },
  };
}

/** A DOM node behind a react-native-web view ref, when there is one. */
function domNode(ref: unknown): HTMLElement | null {
  return Platform.OS === 'web' && typeof HTMLElement !== 'undefined' && ref instanceof HTMLElement
    ? ref
    : null;
}

/**
 * While `blocked`, the screen under a blocking layer takes no focus, clicks or screen-reader
 * visits on the web (the inert attribute): Tab stays inside the layer. Android's screen reader is
 * kept to the layer by accessibilityViewIsModal / importantForAccessibility on the views instead.
 */
export function setInert(ref: unknown, blocked: boolean): void {
  const el = domNode(ref);
  if (!el) return;
  if (blocked) el.setAttribute('inert', '');
  else el.removeAttribute('inert');
}

/**
 * Moves the keyboard focus to the view (a layer's first control) on the web; the returned function
 * gives it back to where it was, if that is still on the page.
 */
export function focusView(ref: unknown): () => void {
  const el = domNode(ref);
  if (!el) return () => {};
  const before = document.activeElement;
  el.focus();
  return () => {
    // After the commit's other effects: the layer's parent may still be lifting `inert`.
    void Promise.resolve().then(() => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    });
  };
}

/**
 * The largest system font scale applied to text in a box of fixed height (the pinned tab bars,
 * round badges): enough for large text, and the box still holds it. Never below 1.3.
 */
export const FIXED_BOX_MAX_SCALE = 1.3;
/** Tab titles sit in bars of fixed height. */
export const TAB_TITLE_MAX_SCALE = FIXED_BOX_MAX_SCALE;

/**
 * A scrolling area the keyboard can reach on the web when nothing inside it takes the focus (a
 * tab of figures, a loading list): Tab stops on it, named, and the arrow keys scroll it.
 */
export function scrollRegionProps(label: string): object {
  return Platform.OS === 'web' ? { focusable: true, role: 'region', 'aria-label': label } : {};
}

/**
 * A piece of content read as one sentence (an event, a statistic, an earlier meeting): Android's
 * screen reader takes it as one element with that label; the web, where a label needs a role,
 * gets a named group.
 */
export function spokenGroup(label: string): object {
  return Platform.OS === 'web'
    ? { role: 'group', 'aria-label': label }
    : { accessible: true, accessibilityLabel: label };
}

/**
 * Hidden from screen readers on the web only: what a control or group with its own label shows
 * (its written "1 - 1", a status code). Android reads such an element by its label alone already;
 * the web would otherwise also expose the text inside.
 */
export const WEB_HIDDEN: object = Platform.OS === 'web' ? { 'aria-hidden': true } : {};
