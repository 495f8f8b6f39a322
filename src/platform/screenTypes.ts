/** Which system bars show: both, only the bottom (navigation) bar, or none (immersive). */
export type SystemBars = 'both' | 'navigationOnly' | 'none';
