// Whether a screen fits its phone, judged in the page as drawn: the document no wider than the
// screen, every text on it (unless a scroller can bring it there), no letter's ink outside a box that
// clips it, no text cut where the design wants it whole, the selected tab inside its bar, and no two
// texts or controls drawn over each other. One evaluate per call, so a walk over many states stays
// quick.

import type { Page } from 'playwright-core';

export interface FitFinding {
  /** Which invariant: page-width, off-screen, ink-cut, text-cut, hidden-shows, ellipsis, tab, overlap. */
  rule: string;
  /** The element, by its nearest test id and its text. */
  element: string;
  detail: string;
}

/**
 * Marks a text whose design lets it be cut with an ellipsis (a row of a list, a title chip); any
 * other text that comes out cut is a finding. Set by the app's Text component.
 */
export const MAY_CUT_ATTRIBUTE = 'data-may-cut';

/** Checks the page as it is drawn now; every finding names the element. */
export async function checkFit(page: Page): Promise<FitFinding[]> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(fitInPage, MAY_CUT_ATTRIBUTE);
}

/** The whole check, run in the page (it sees only its argument and the DOM). */
function fitInPage(mayCutAttribute: string): FitFinding[] {
  const TOL = 0.75;
  const findings: FitFinding[] = [];
  const docEl = document.documentElement;
  const vw = docEl.clientWidth;
  const vh = docEl.clientHeight;

  interface R {
    l: number;
    r: number;
    t: number;
    b: number;
  }
  const rectOf = (d: DOMRect): R => ({ l: d.left, r: d.right, t: d.top, b: d.bottom });
  const meet = (a: R, b: R): R => ({
    l: Math.max(a.l, b.l),
    r: Math.min(a.r, b.r),
    t: Math.max(a.t, b.t),
    b: Math.min(a.b, b.b),
  });
  const empty = (a: R) => a.r - a.l <= 0.01 || a.b - a.t <= 0.01;
  const union = (rs: R[]): R => ({
    l: Math.min(...rs.map((x) => x.l)),
    r: Math.max(...rs.map((x) => x.r)),
    t: Math.min(...rs.map((x) => x.t)),
    b: Math.max(...rs.map((x) => x.b)),
  });
  const px = (n: number) => `${Math.round(n * 10) / 10}px`;

  const describe = (el: Element, text?: string): string => {
    const ids: string[] = [];
    for (let e: Element | null = el; e && ids.length < 2; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    const own = (text ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const role = el.getAttribute('role');
    return `${ids.length ? `[${ids.join(' < ')}] ` : ''}${role ? `${role} ` : ''}"${own}"`;
  };

  // What clips, per element: cached for the ancestors many texts share.
  interface Clip {
    el: Element;
    box: R;
    x: boolean;
    y: boolean;
    scrollX: boolean;
    scrollY: boolean;
  }
  const styleCache = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styleCache.get(el);
    if (!s) {
      s = getComputedStyle(el);
      styleCache.set(el, s);
    }
    return s;
  };
  const ownClip = new Map<Element, Clip | null>();
  const clipOf = (el: Element): Clip | null => {
    if (ownClip.has(el)) return ownClip.get(el) ?? null;
    const s = style(el);
    let clip: Clip | null = null;
    const ox = s.overflowX;
    const oy = s.overflowY;
    if (ox !== 'visible' || oy !== 'visible') {
      const r = el.getBoundingClientRect();
      const he = el as HTMLElement;
      // The padding box; `overflow: clip` lets ink reach its clip margin beyond it.
      let margin = 0;
      if (ox === 'clip' || oy === 'clip')
        margin = parseFloat(s.getPropertyValue('overflow-clip-margin')) || 0;
      // From the border box and the computed borders: clientWidth and friends are rounded.
      const bl = parseFloat(s.borderLeftWidth) || 0;
      const br = parseFloat(s.borderRightWidth) || 0;
      const bt = parseFloat(s.borderTopWidth) || 0;
      const bb = parseFloat(s.borderBottomWidth) || 0;
      const box = {
        l: r.left + bl - (ox === 'clip' ? margin : 0),
        r: r.right - br + (ox === 'clip' ? margin : 0),
        t: r.top + bt - (oy === 'clip' ? margin : 0),
        b: r.bottom - bb + (oy === 'clip' ? margin : 0),
      };
      // A scroller on an axis only where its content can move on it (one axis that scrolls makes
      // the other compute to auto too); a hidden overflow that a script has scrolled counts.
      const scrolls = (v: string, over: boolean, moved: boolean) =>
        ((v === 'auto' || v === 'scroll') && over) || (v === 'hidden' && moved);
      clip = {
        el,
        box,
        x: ox !== 'visible',
        y: oy !== 'visible',
        scrollX: scrolls(ox, he.scrollWidth > he.clientWidth + 1, he.scrollLeft !== 0),
        scrollY: scrolls(oy, he.scrollHeight > he.clientHeight + 1, he.scrollTop !== 0),
      };
    }
    ownClip.set(el, clip);
    return clip;
  };
  const clipsAbove = (el: Element): Clip[] => {
    const out: Clip[] = [];
    for (let e: Element | null = el; e && e !== docEl && e !== document.body; e = e.parentElement) {
      const c = clipOf(e);
      if (c) out.push(c);
    }
    return out;
  };
  /** Whether the element's own transform moves it, on each axis. */
  const shifted = (el: Element): { x: boolean; y: boolean } => {
    const t = style(el).transform;
    if (!t || t === 'none') return { x: false, y: false };
    const m = new DOMMatrix(t);
    return { x: Math.abs(m.m41) > 0.5, y: Math.abs(m.m42) > 0.5 };
  };
  /**
   * The clips that can cut a text on each axis: those between it and the first scroller on that
   * axis, or the first part of the screen moved by a transform (a collapsing header slides its
   * content under its edge). Beyond those, what the text crosses is where it has been moved to.
   */
  const cuttingClips = (el: Element): { x: Clip[]; y: Clip[] } => {
    const x: Clip[] = [];
    const y: Clip[] = [];
    let pastX = false;
    let pastY = false;
    for (let e: Element | null = el; e && e !== docEl && e !== document.body; e = e.parentElement) {
      const c = clipOf(e);
      if (c) {
        if (!pastX && c.x && !c.scrollX) x.push(c);
        if (!pastY && c.y && !c.scrollY) y.push(c);
        pastX ||= c.scrollX;
        pastY ||= c.scrollY;
      }
      // An element's own transform moves its clip box with it: it counts for the clips above.
      const t = shifted(e);
      pastX ||= t.x;
      pastY ||= t.y;
    }
    return { x, y };
  };
  const shown = (el: Element): boolean => {
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = style(e);
      if (s.display === 'none' || s.visibility === 'hidden') return false;
      opacity *= Number(s.opacity);
    }
    return opacity > 0.05;
  };
  /** Whether the element or an ancestor is moved by a translation, on each axis. */
  const movedCache = new Map<Element, { x: boolean; y: boolean }>();
  const moved = (el: Element | null): { x: boolean; y: boolean } => {
    if (!el || el === document.body) return { x: false, y: false };
    const known = movedCache.get(el);
    if (known) return known;
    const above = moved(el.parentElement);
    const own = shifted(el);
    const out = { x: above.x || own.x, y: above.y || own.y };
    movedCache.set(el, out);
    return out;
  };
  /** The box clipped by every ancestor that clips, scrollers included. */
  const visibleBox = (box: R, clips: Clip[]): R => {
    let v = box;
    for (const c of clips) {
      v = meet(v, {
        l: c.x ? c.box.l : -Infinity,
        r: c.x ? c.box.r : Infinity,
        t: c.y ? c.box.t : -Infinity,
        b: c.y ? c.box.b : Infinity,
      });
    }
    return v;
  };

  // 1. The document no wider than the screen, and not scrolled sideways.
  const vv = window.visualViewport;
  const sideways = Math.abs(window.scrollX) > 0.5 || Math.abs(vv?.pageLeft ?? 0) > 0.5;
  if (docEl.scrollWidth > vw + 0.5 || window.innerWidth > vw + 0.5 || sideways) {
    const wide = Array.from(document.body.querySelectorAll('*'))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return (
          r.width > 0 &&
          (r.left < -0.5 || r.right > vw + 0.5) &&
          clipsAbove(e.parentElement ?? e).length === 0
        );
      })
      .slice(-3)
      .map((e) => {
        const r = e.getBoundingClientRect();
        return `<${e.tagName.toLowerCase()}> ${describe(e)} at ${px(r.left)}..${px(r.right)}`;
      });
    findings.push({
      rule: 'page-width',
      element: 'document',
      detail: `document ${docEl.scrollWidth}px wide, layout viewport ${window.innerWidth}px, screen ${vw}px, scrolled ${px(window.scrollX)}; widest: ${wide.join('; ') || 'none found'}`,
    });
  }

  // A modal covers the page: only what is in the topmost one counts.
  const modals = Array.from(document.querySelectorAll('[aria-modal="true"], [role="dialog"]')).filter(
    (m) => shown(m) && m.getBoundingClientRect().width > 0,
  );
  const scope: Element = modals.length > 0 ? modals[modals.length - 1] : document.body;

  // 2. Texts, line by line, with the ink of each line.
  const canvas = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
  interface Line {
    el: Element;
    text: string;
    /** The union of the line's character boxes (the font's content area). */
    box: R;
    ink: R;
  }
  const lines: Line[] = [];
  const icon = (s: string) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(s);
  const textEls = new Set<Element>();
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if ((n.textContent ?? '').trim() && n.parentElement) textEls.add(n.parentElement);
  }
  for (const el of textEls) {
    if (!shown(el)) continue;
    const s = style(el);
    const clips = clipsAbove(el);
    interface Ch {
      c: string;
      box: R;
    }
    const chars: Ch[] = [];
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const t = node.textContent ?? '';
      for (let i = 0; i < t.length;) {
        const len = (t.codePointAt(i) ?? 0) > 0xffff ? 2 : 1;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + len);
        const rs = Array.from(range.getClientRects()).filter((q) => q.width > 0 && q.height > 0);
        if (rs.length > 0) chars.push({ c: t.slice(i, i + len), box: union(rs.map(rectOf)) });
        i += len;
      }
    }
    if (chars.length === 0) continue;
    const name = (el.textContent ?? '').trim();
    // Lines: characters whose boxes share a top.
    const byLine: Ch[][] = [];
    for (const ch of chars) {
      const line = byLine.find(
        (l) => Math.abs(l[0].box.t - ch.box.t) < 2 && Math.abs(l[0].box.b - ch.box.b) < 2,
      );
      if (line) line.push(ch);
      else byLine.push([ch]);
    }
    const ellipsis = s.textOverflow === 'ellipsis';
    const own = clipOf(el);
    // Measured ten times larger: the canvas rounds its boxes to whole pixels.
    const SCALE = 10;
    canvas.font = `${s.fontStyle} ${s.fontWeight} ${parseFloat(s.fontSize) * SCALE}px ${s.fontFamily}`;
    canvas.letterSpacing = `${(parseFloat(s.letterSpacing) || 0) * SCALE}px`;
    canvas.direction = s.direction === 'rtl' ? 'rtl' : 'ltr';
    canvas.textAlign = 'left';
    let cut = false;
    for (const lineChars of byLine) {
      const box = union(lineChars.map((c) => c.box));
      // Characters an ellipsis hides are not drawn: only those wholly inside the text's own box.
      // A space that ends a wrapped line hangs outside the box without being drawn.
      const fits = (c: Ch) =>
        !c.c.trim() || (own !== null && c.box.l >= own.box.l - TOL && c.box.r <= own.box.r + TOL);
      let drawn = lineChars;
      if (ellipsis && own && !lineChars.every(fits)) {
        cut = true;
        // The ellipsis takes the place of the characters under it, at the line's end side.
        const dots = canvas.measureText('\u2026').width / SCALE;
        drawn =
          s.direction === 'rtl'
            ? lineChars.filter((c) => fits(c) && c.box.l >= own.box.l + dots - TOL)
            : lineChars.filter((c) => fits(c) && c.box.r <= own.box.r - dots + TOL);
      }
      if (drawn.length === 0) continue;
      // A joining letter before the cut keeps the form it is drawn in (measured alone it would take
      // its final form, whose tail is not there on the screen).
      const text = drawn.map((c) => c.c).join('') + (drawn.length < lineChars.length ? '\u200D' : '');
      const run = union(drawn.map((c) => c.box));
      const m = canvas.measureText(text);
      const baseline = run.t + m.fontBoundingBoxAscent / SCALE;
      // Each side from its own edge of the drawn run: the canvas's advance can differ a little from
      // the page's.
      const ink = {
        l: run.l - m.actualBoundingBoxLeft / SCALE,
        r: run.r + (m.actualBoundingBoxRight - m.width) / SCALE,
        t: baseline - m.actualBoundingBoxAscent / SCALE,
        b: baseline + m.actualBoundingBoxDescent / SCALE,
      };
      // Blank characters carry no ink (a space measured alone has an empty box).
      if (!text.trim()) continue;
      let hidden = false;
      const cutting = cuttingClips(el);
      for (const c of new Set([...cutting.x, ...cutting.y])) {
        const onX = cutting.x.includes(c);
        const onY = cutting.y.includes(c);
        // Across the screen, by the line's drawn characters; up and down, by its middle (Cairo's
        // content area is taller than a tight line box, so its edges say little).
        if (onX && !(ellipsis && c.el === el)) {
          const inside = run.l >= c.box.l - TOL && run.r <= c.box.r + TOL;
          const outside = run.r <= c.box.l + TOL || run.l >= c.box.r - TOL;
          if (outside) hidden = true;
          else if (!inside)
            findings.push({
              rule: 'text-cut',
              element: describe(el, name),
              detail: `the line "${text.slice(0, 24)}" runs sideways out of ${c.el === el ? 'its own box' : describe(c.el)}`,
            });
        }
        if (onX && !hidden) {
          const over = Math.max(c.box.l - ink.l, ink.r - c.box.r);
          if (over > TOL)
            findings.push({
              rule: 'ink-cut',
              element: describe(el, name),
              detail: `"${text.slice(0, 24)}" loses ${px(over)} of ink at a side to ${c.el === el ? 'its own box' : describe(c.el)}`,
            });
        }
        if (onY) {
          const centre = (box.t + box.b) / 2;
          if (centre > c.box.t && centre < c.box.b) {
            const top = c.box.t - ink.t;
            const bottom = ink.b - c.box.b;
            if (Math.max(top, bottom) > TOL)
              findings.push({
                rule: 'ink-cut',
                element: describe(el, name),
                detail: `"${text.slice(0, 24)}" loses ${px(Math.max(top, bottom))} of ink at the ${bottom > top ? 'bottom' : 'top'} to ${c.el === el ? 'its own box' : describe(c.el)}`,
              });
          } else {
            hidden = true;
            const into = centre <= c.box.t ? ink.b - c.box.t : c.box.b - ink.t;
            if (into > TOL && ink.r > c.box.l && ink.l < c.box.r)
              findings.push({
                rule: 'hidden-shows',
                element: describe(el, name),
                detail: `the hidden line "${text.slice(0, 20)}" shows ${px(into)} of ink inside ${c.el === el ? 'its own box' : describe(c.el)}`,
              });
          }
        }
      }
      if (hidden) continue;
      const vis = visibleBox(ink, clips);
      if (empty(vis)) continue;
      lines.push({ el, text, box: visibleBox(box, clips), ink: vis });

      // 3. On the screen, unless a scroller on that axis can bring it there (or a part of the
      // screen that scrolls away by moving, such as a collapsing header, has taken it off).
      const scrollsX = clips.some((c) => c.scrollX) || moved(el).x;
      const scrollsY = clips.some((c) => c.scrollY) || moved(el).y;
      const offX = ink.l < -TOL || ink.r > vw + TOL;
      const offY = ink.t < -TOL || ink.b > vh + TOL;
      if ((offX && !scrollsX) || (offY && !scrollsY))
        findings.push({
          rule: 'off-screen',
          element: describe(el, name),
          detail: `"${text.slice(0, 24)}" drawn at x ${px(ink.l)}..${px(ink.r)}, y ${px(ink.t)}..${px(ink.b)} on a ${vw}×${vh} screen`,
        });
    }
    // 4. Cut with an ellipsis only where the design allows it.
    const clamped = own !== null && byLine.some((l) => (l[0].box.t + l[0].box.b) / 2 >= own.box.b);
    if (ellipsis && (cut || clamped) && !icon(name) && !el.closest(`[${mayCutAttribute}]`))
      findings.push({ rule: 'ellipsis', element: describe(el, name), detail: 'cut with an ellipsis' });
  }

  // 5. The selected tab inside its bar.
  for (const tab of Array.from(scope.querySelectorAll('[role="tab"][aria-selected="true"]'))) {
    if (!shown(tab)) continue;
    const bar = tab.closest('[role="tablist"]');
    if (!bar) continue;
    const t = rectOf(tab.getBoundingClientRect());
    // The bar's own box (its clip box when it clips); where the bar itself has been scrolled to
    // is not the tab's concern.
    const seen = clipOf(bar)?.box ?? rectOf(bar.getBoundingClientRect());
    if (empty(visibleBox(seen, clipsAbove(bar)))) continue;
    if (t.l < seen.l - TOL || t.r > seen.r + TOL || t.t < seen.t - TOL || t.b > seen.b + TOL)
      findings.push({
        rule: 'tab',
        element: describe(tab),
        detail: `selected tab at x ${px(t.l)}..${px(t.r)}, y ${px(t.t)}..${px(t.b)} outside its bar's visible x ${px(seen.l)}..${px(seen.r)}, y ${px(seen.t)}..${px(seen.b)}`,
      });
  }

  // 6. No two texts or controls drawn over each other.
  interface Item {
    el: Element;
    box: R;
    what: string;
    scrollers: Element[];
  }
  // What a scroller carries under a bar or a button outside it is where the page scrolled it to.
  const scrollersOf = (el: Element) =>
    clipsAbove(el)
      .filter((c) => c.scrollX || c.scrollY)
      .map((c) => c.el);
  const items: Item[] = lines.map((l) => ({
    el: l.el,
    box: l.ink,
    what: `"${l.text.slice(0, 24)}"`,
    scrollers: scrollersOf(l.el),
  }));
  const controls = Array.from(
    scope.querySelectorAll(
      '[role="button"], [role="tab"], [role="link"], [role="switch"], button, a[href], input',
    ),
  );
  for (const c of controls) {
    if (!shown(c)) continue;
    const box = visibleBox(rectOf(c.getBoundingClientRect()), clipsAbove(c));
    if (empty(box)) continue;
    // A backdrop or a picture that takes taps over most of the screen lies behind what is drawn.
    if ((box.r - box.l) * (box.b - box.t) > 0.5 * vw * vh) continue;
    items.push({ el: c, box, what: describe(c), scrollers: scrollersOf(c) });
  }
  // The painted box a text stands on (a score box, a chip, a card): another text running into it
  // is drawn over it, even where the two texts' own ink stays apart.
  const painted = (e: Element) => {
    const s = style(e);
    const rgba = /^rgba?\(([^)]+)\)$/.exec(s.backgroundColor);
    const alpha = rgba ? Number(rgba[1].split(',')[3] ?? 1) : 0;
    return alpha > 0.05 || s.backgroundImage !== 'none';
  };
  const plates = new Set<Element>();
  for (const l of lines) {
    let e: Element | null = l.el;
    for (let depth = 0; e && e !== scope && depth < 3; depth += 1, e = e.parentElement) {
      if (painted(e)) {
        plates.add(e);
        break;
      }
    }
  }
  for (const p of plates) {
    if (controls.includes(p) || !shown(p)) continue;
    const box = visibleBox(rectOf(p.getBoundingClientRect()), clipsAbove(p));
    if (empty(box)) continue;
    items.push({ el: p, box, what: `the box of ${describe(p)}`, scrollers: scrollersOf(p) });
  }
  const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
  const sameLayer = (a: Item, b: Item) =>
    a.scrollers.every((s) => b.scrollers.includes(s)) && b.scrollers.every((s) => a.scrollers.includes(s));
  const isControl = (e: Element) => controls.includes(e);
  /**
   * Whether one of two elements is a badge laid over the other on purpose: a small thing placed by
   * absolute position somewhere between it and what the two share (a shirt number on a picture's
   * corner). Boxes that collide otherwise are the fault of a layout, which is where texts run into
   * their neighbours or under a panel.
   */
  const BADGE_AREA = 64 * 64;
  const laidOver = (a: Element, b: Element) => {
    const above = (e: Element) => {
      const chain: Element[] = [];
      for (let x: Element | null = e; x; x = x.parentElement) chain.push(x);
      return chain;
    };
    const bChain = above(b);
    for (const chain of [above(a), bChain]) {
      for (const e of chain) {
        if (e.contains(a) && e.contains(b)) break;
        const p = style(e).position;
        const r = e.getBoundingClientRect();
        if ((p === 'absolute' || p === 'fixed') && r.width * r.height <= BADGE_AREA) return true;
      }
    }
    return false;
  };
  for (let i = 0; i < items.length; i += 1) {
    for (let j = i + 1; j < items.length; j += 1) {
      const a = items[i];
      const b = items[j];
      if (related(a.el, b.el) || !sameLayer(a, b)) continue;
      const o = meet(a.box, b.box);
      if (o.r - o.l <= 1 || o.b - o.t <= 1) continue;
      // A control behind others (a picture that toggles a player's controls) holds them whole.
      const within = (x: R, y: R) =>
        x.l >= y.l - TOL && x.r <= y.r + TOL && x.t >= y.t - TOL && x.b <= y.b + TOL;
      if (isControl(a.el) && isControl(b.el) && (within(a.box, b.box) || within(b.box, a.box))) continue;
      if ((plates.has(a.el) || plates.has(b.el)) && laidOver(a.el, b.el)) continue;
      findings.push({
        rule: 'overlap',
        element: describe(a.el),
        detail: `${a.what} and ${b.what} overlap by ${px(o.r - o.l)}×${px(o.b - o.t)}`,
      });
    }
  }
  return findings;
}
