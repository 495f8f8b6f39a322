import { RadialCircle, splitColor } from './radial';

/** A soft round glow: the colour held to 15 % of the radius, fading to nothing at the rim. */
export function AmbientGlow({ diameter, color }: { diameter: number; color: string }) {
  const { color: c, opacity } = splitColor(color);
  return (
    <RadialCircle
      diameter={diameter}
      stops={[
        { offset: 0, color: c, opacity },
        { offset: 0.15, color: c, opacity },
        { offset: 1, color: c, opacity: 0 },
      ]}
    />
  );
}
