import { slotPosition } from './lineups';
import { FIGURE, layoutPitch, pitchWidthFor, PITCH_RATIO, type PitchFigure } from './pitchLayout';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const LABEL = { width: 96, height: 30, right: 16, bottom: 16 };

/** Picture (with the badge above it), rating pill and name label of a placed figure. */
function parts(f: PitchFigure, rated: boolean): Box[] {
  const centre = f.left + f.slotWidth / 2;
  const column = (w: number, top: number, bottom: number) => ({
    left: centre - w / 2,
    right: centre + w / 2,
    top,
    bottom,
  });
  const bottom = f.top + f.height;
  const boxes = [column(f.circle, f.top - FIGURE.badgeRise, f.top + f.circle)];
  if (rated) boxes.push(column(f.circle, f.top + f.circle + FIGURE.gapBeforeRating, bottom - FIGURE.name));
  boxes.push(column(f.nameMaxWidth, bottom - FIGURE.name, bottom));
  return boxes;
}

const meet = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

function ratedRows(formation: string, rated: (i: number) => boolean): boolean[][] {
  let i = 0;
  return [1, ...formation.split('-').map(Number)].map((c) => Array.from({ length: c }, () => rated(i++)));
}

describe('pitch layout', () => {
  const formations = [
    '4-3-3',
    '4-2-3-1',
    '4-4-2',
    '3-5-2',
    '5-3-2',
    '4-1-4-1',
    '3-4-2-1',
    '4-3-1-2',
    '4-1-2-1-2',
  ];
  const screens = [320, 360, 412, 480];
  const cases = formations.flatMap((f) => screens.map((s) => [f, s] as const));

  it.each(cases)(
    '%s at %i px: every part inside the pitch, apart from the others and the label',
    (formation, screen) => {
      const W = pitchWidthFor(screen - 20);
      const H = W / PITCH_RATIO;
      // Every other starter without a rating, so both figure heights meet.
      const rated = ratedRows(formation, (i) => i % 3 !== 1);
      const layout = layoutPitch(rated, W, H, LABEL);
      expect(layout.height).toBeGreaterThanOrEqual(H);
      const label = {
        left: W - LABEL.right - LABEL.width,
        right: W - LABEL.right,
        top: layout.height - LABEL.bottom - LABEL.height,
        bottom: layout.height - LABEL.bottom,
      };
      const figures = layout.rows.flatMap((row, e) => row.map((f, d) => parts(f, rated[e][d])));
      expect(figures).toHaveLength(11);
      figures.forEach((mine, i) => {
        for (const b of mine) {
          expect(b.left).toBeGreaterThanOrEqual(0);
          expect(b.right).toBeLessThanOrEqual(W);
          expect(b.top).toBeGreaterThanOrEqual(0);
          expect(b.bottom).toBeLessThanOrEqual(layout.height);
          expect(meet(b, label)).toBe(false);
          figures.slice(i + 1).forEach((theirs) => theirs.forEach((o) => expect(meet(b, o)).toBe(false)));
        }
      });
      // Pictures and names stay readable: never below 44 px, never narrower than 48 px.
      for (const f of layout.rows.flat()) {
        expect(f.circle).toBeGreaterThanOrEqual(44);
        expect(f.nameMaxWidth).toBeGreaterThanOrEqual(48);
      }
    },
  );

  it('keeps the plain placement where it has room: the 4-3-3 on 340 × 520 without ratings', () => {
    const layout = layoutPitch(
      ratedRows('4-3-3', () => false),
      340,
      520,
    );
    expect(layout.height).toBe(520);
    layout.rows.forEach((row, e) =>
      row.forEach((f, d) => {
        const plain = slotPosition(e, d, row.length, 4, 340, 520);
        expect(f.left).toBeCloseTo(plain.left, 6);
        expect(f.top).toBeCloseTo(plain.top, 6);
        expect([f.slotWidth, f.circle, f.nameMaxWidth]).toEqual([85, 56, 80]);
      }),
    );
  });

  it('narrows the slots of a row wider than the pitch instead of pushing its wings off it', () => {
    const layout = layoutPitch(
      ratedRows('3-5-2', () => true),
      320,
      492,
    );
    const midfield = layout.rows[2];
    expect(midfield.map((f) => f.left)).toEqual([0, 64, 128, 192, 256]);
    expect(midfield.every((f) => f.slotWidth === 64 && f.nameMaxWidth === 60)).toBe(true);
    // A row that fits keeps its 85-wide slots, centred.
    expect(layout.rows[1].map((f) => f.left)).toEqual([32.5, 117.5, 202.5]);
  });

  it('spreads colliding rows before it flattens the arcs, and grows the pitch only as a last resort', () => {
    const wide = layoutPitch(
      ratedRows('4-2-3-1', () => true),
      366,
      563,
      LABEL,
    );
    // Full arcs and pictures; the lines are further apart than 563 / 6.
    expect(wide.rows.flat().every((f) => f.circle === 56)).toBe(true);
    // A back four bends 20 and 33.3 below its line, the pair in front of it 30 below theirs.
    expect(wide.rows[1][1].top - wide.rows[1][0].top).toBeCloseTo(40 / 3, 6);
    const step = wide.rows[2][0].top - 30 - (wide.rows[1][0].top - 20);
    expect(step).toBeGreaterThan(563 / 6 + 1);
    expect(wide.height).toBe(563);
    const narrow = layoutPitch(
      ratedRows('4-1-2-1-2', () => true),
      284,
      437,
      LABEL,
    );
    expect(narrow.height).toBeGreaterThan(437);
  });
});
