// Where the starters stand on the pitch. The base is the plain placement (85-wide slots, rows
// spread evenly from the top, each row bent into an arc). On a narrow phone that placement puts
// the wings of a five-man line outside the pitch, and with five rows it puts name labels under the
// next row's pictures, so the layout is fitted: crowded rows get narrower slots, colliding rows
// are spread further apart, then the arcs are flattened and the pictures made smaller, and only
// when nothing else fits does the pitch grow longer. No part of one figure covers another's.
import { SLOT_WIDTH } from './lineups';

/** The figure's parts, top to bottom, in logical pixels. */
export const FIGURE = {
  circle: 56,
  /** The shirt-number badge rises this far above the circle. */
  badgeRise: 4,
  badge: 24,
  gapBeforeRating: 3,
  rating: 14,
  gapBeforeName: 2,
  // Cairo needs 1.6 lines of its size for its tails (see Text): 11 pt in an 18-pixel pill.
  name: 18,
  nameMaxWidth: 80,
} as const;

/** Free space kept between the parts of two figures and between a figure and the pitch's edge. */
const GAP = 2;
/** Keep between figures side by side in a row. */
const SIDE_GAP = 4;
/** Picture sizes tried, largest first; 44 is the least that keeps a face and a number legible. */
const CIRCLES = [56, 52, 48, 44];
/** Bends of a row's arc tried (its middle players stand this much lower than its line). */
const ARCS = [40, 30, 20, 10, 0];

export interface PitchFigure {
  /** Left edge of the slot in the players layer; the figure is centred in it. */
  left: number;
  /** Top edge of the circle. */
  top: number;
  slotWidth: number;
  circle: number;
  nameMaxWidth: number;
  /** Height from the circle's top to the name label's bottom. */
  height: number;
}

export interface PitchLayout {
  /** The players layer's height: the pitch's own unless the line-up needed more. */
  height: number;
  rows: PitchFigure[][];
}

/** A box that figures keep clear of (the formation label). */
export interface Obstacle {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function arcFraction(c: number, d: number): number {
  return 1 - Math.abs(d - (c - 1) / 2) / (c / 2 + 1);
}

function figureHeight(circle: number, rated: boolean): number {
  return (
    circle +
    FIGURE.gapBeforeRating +
    (rated ? FIGURE.rating + FIGURE.gapBeforeName : FIGURE.gapBeforeName) +
    FIGURE.name
  );
}

function extent(f: PitchFigure, width: number): [number, number] {
  const centre = f.left + f.slotWidth / 2;
  return [centre - width / 2, centre + width / 2];
}

/** Top of the name label below the circle's top. */
function nameOffset(f: PitchFigure): number {
  return f.height - FIGURE.name;
}

const overlaps = (a: [number, number], b: [number, number]) => a[0] < b[1] && b[0] < a[1];

/**
 * Rows of figures on a layer W × H with the given picture size and arc bend. The step between row
 * lines is the plain one, H / (R + 1), unless two figures of different rows would touch; then it is
 * the least that keeps every pair apart.
 */
function place(rated: boolean[][], W: number, H: number, circle: number, arc: number): PitchLayout {
  const R = rated.length;
  const rows: PitchFigure[][] = rated.map((row) => {
    const c = row.length;
    const slotWidth = Math.min(SLOT_WIDTH, W / Math.max(c, 1));
    return row.map((hasRating, d) => {
      const size = Math.min(circle, slotWidth - SIDE_GAP);
      return {
        left: (W - slotWidth * c) / 2 + slotWidth * d,
        // The bend alone; the row's line is added once the step between lines is known.
        top: arc * arcFraction(c, d),
        slotWidth,
        circle: size,
        nameMaxWidth: Math.min(FIGURE.nameMaxWidth, slotWidth - SIDE_GAP),
        height: figureHeight(size, hasRating),
      };
    });
  });
  // Parts of an upper figure p against those of a lower figure q: p's name label (its lowest and
  // widest part) must end above q's badge where it meets q's circle, and above q's label where
  // the two labels meet.
  let step = H / (R + 1);
  for (let e = 0; e < R; e += 1) {
    for (let e2 = e + 1; e2 < R; e2 += 1) {
      for (const p of rows[e]) {
        const pLabel = extent(p, p.nameMaxWidth);
        const pBottom = p.top + p.height + GAP;
        for (const q of rows[e2]) {
          let need = 0;
          if (overlaps(pLabel, extent(q, q.circle))) need = pBottom - (q.top - FIGURE.badgeRise);
          else if (overlaps(pLabel, extent(q, q.nameMaxWidth))) need = pBottom - (q.top + nameOffset(q));
          step = Math.max(step, need / (e2 - e));
        }
      }
    }
  }
  // The goalkeeper's badge stays inside the pitch even when the arc is flat.
  const first = rows[0] ?? [];
  const pad =
    first.length > 0 ? Math.max(0, GAP + FIGURE.badgeRise - Math.min(...first.map((f) => f.top))) : 0;
  rows.forEach((row, e) => row.forEach((f) => (f.top += pad + step * e)));
  return { height: H, rows };
}

function fits(layout: PitchLayout, obstacle: Obstacle | null): boolean {
  return layout.rows.every((row) =>
    row.every((f) => {
      const bottom = f.top + f.height;
      if (bottom > layout.height - GAP) return false;
      if (!obstacle) return true;
      const [l, r] = extent(f, Math.max(f.circle, f.nameMaxWidth));
      return r <= obstacle.left - GAP || l >= obstacle.right + GAP || bottom <= obstacle.top - GAP;
    }),
  );
}

/**
 * The fitted layout of the rows (goalkeepers first; one flag per starter: whether a rating pill
 * shows) on a players layer W × H. `label` is the formation label's box, placed from the
 * layer's bottom-right corner.
 */
export function layoutPitch(
  rated: boolean[][],
  W: number,
  H: number,
  label: { width: number; height: number; right: number; bottom: number } | null = null,
): PitchLayout {
  const obstacleAt = (height: number): Obstacle | null =>
    label
      ? {
          left: W - label.right - label.width,
          right: W - label.right,
          top: height - label.bottom - label.height,
          bottom: height - label.bottom,
        }
      : null;
  for (const circle of CIRCLES) {
    for (const arc of ARCS) {
      const layout = place(rated, W, H, circle, arc);
      if (fits(layout, obstacleAt(H))) return layout;
    }
  }
  // Nothing fits in the pitch's own height: the smallest pictures, flat rows, a longer pitch.
  const layout = place(rated, W, H, CIRCLES[CIRCLES.length - 1], 0);
  let height = H;
  for (const f of layout.rows.flat()) {
    height = Math.max(height, f.top + f.height + GAP);
    if (label) height = Math.max(height, f.top + f.height + GAP + label.bottom + label.height);
  }
  return { height: Math.ceil(height), rows: layout.rows };
}

/** The pitch's perspective tilt: top edge brought forward (1 / the perspective entry 0.002). */
export const PITCH_PERSPECTIVE = 500;
export const PITCH_TILT_RAD = 0.12;
export const PITCH_RATIO = 0.65;

/**
 * Width of the untilted pitch whose drawn top edge, the widest after the tilt, spans `room`: the
 * top is magnified by 1 / (1 − sin(tilt) · (H / 2) / perspective), with H = width / ratio.
 */
export function pitchWidthFor(room: number): number {
  const k = Math.sin(PITCH_TILT_RAD) / (2 * PITCH_RATIO * PITCH_PERSPECTIVE);
  return room / (1 + k * room);
}
