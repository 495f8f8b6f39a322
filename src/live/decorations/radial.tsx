import { useId } from 'react';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

export interface RadialStop {
  offset: number;
  color: string;
  opacity: number;
}

/** A circle of the given diameter filled with a radial gradient. */
export function RadialCircle({ diameter, stops }: { diameter: number; stops: RadialStop[] }) {
  const id = `rg${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const r = diameter / 2;
  return (
    <Svg width={diameter} height={diameter} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
          {stops.map((s) => (
            <Stop key={s.offset} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
          ))}
        </RadialGradient>
      </Defs>
      <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
    </Svg>
  );
}

/** Splits #RRGGBB or #RRGGBBAA into the colour and its opacity. */
export function splitColor(hex: string): { color: string; opacity: number } {
  const color = hex.slice(0, 7);
  const alpha = hex.length >= 9 ? parseInt(hex.slice(7, 9), 16) / 255 : 1;
  return { color, opacity: Number.isFinite(alpha) ? alpha : 1 };
}
