// A linear gradient behind a view's content, in the browser. expo-linear-gradient's web view
// measures its box on every layout (a resize observer, a measure and a second render) to turn its
// start and end points into an angle; in a list that recycles its cards while it scrolls that was
// a measurement per card per frame. A gradient along one axis has the same angle at every size:
// it is written once as CSS. A slanted one still needs the box: expo-linear-gradient draws it.
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { View } from 'react-native';

import { sheetStyle } from './sheetStyle';

type Point = LinearGradientProps['start'];

function xy(point: Point, fallback: [number, number]): [number, number] {
  if (!point) return fallback;
  if (Array.isArray(point)) return [point[0] ?? fallback[0], point[1] ?? fallback[1]];
  const { x, y } = point as { x: number; y: number };
  return [x ?? fallback[0], y ?? fallback[1]];
}

/** The CSS angle of a gradient from `start` to `end` when it runs along one axis; null when slanted. */
export function straightAngle(start: Point, end: Point): number | null {
  // expo-linear-gradient's defaults: top to bottom.
  const [sx, sy] = xy(start, [0, 0]);
  const [ex, ey] = xy(end, [0, 1]);
  const dx = ex - sx;
  const dy = ey - sy;
  if (dy === 0 && dx !== 0) return dx > 0 ? 90 : 270;
  if (dx === 0 && dy !== 0) return dy > 0 ? 180 : 0;
  return null;
}

export function Gradient(props: LinearGradientProps) {
  const { colors, locations, start, end, style, dither: _dither, ...rest } = props;
  const angle = straightAngle(start, end);
  const image = useMemo(() => {
    if (angle === null) return null;
    const stops = colors.map((c, i) => {
      const at = locations?.[i];
      return at == null ? String(c) : `${String(c)} ${Math.max(0, Math.min(1, at)) * 100}%`;
    });
    return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
  }, [angle, colors, locations]);
  if (image === null) return <LinearGradient {...props} />;
  // react-native-web passes the background image on as CSS; React Native's types do not know it.
  return <View {...rest} style={[style, sheetStyle({ backgroundImage: image } as object)]} />;
}
