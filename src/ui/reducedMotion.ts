// Whether the system asks for less motion: Android's setting through AccessibilityInfo, the
// browser's prefers-reduced-motion (react-native-web's AccessibilityInfo reads that media query and
// reports its changes). One subscription serves every animated piece on screen, however many live
// dots a list holds, and it follows the setting while the app runs: reanimated's own reduced-motion
// flag is read once at start and never changes.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { LOOP_REDUCE_MOTION as LOOP, useReducedMotionAtStart } from './motionAtStart';

type Listener = () => void;

let known: boolean | null = null;
const listeners = new Set<Listener>();
let subscription: { remove(): void } | null = null;

function set(value: boolean): void {
  if (known === value) return;
  known = value;
  for (const l of [...listeners]) l();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  if (!subscription) {
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => set(value));
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => set(value),
      () => {
        // no answer: keep the start-up value
      },
    );
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && subscription) {
      subscription.remove();
      subscription = null;
      // A later first subscriber asks again: the setting may have changed while nothing listened.
      known = null;
    }
  };
}

/**
 * True while the system asks for less motion. Until the first answer arrives it holds the value
 * reanimated read at start, so a piece never starts a loop only to stop it a frame later.
 */
export function useReducedMotion(): boolean {
  const atStart = useReducedMotionAtStart();
  const value = useSyncExternalStore(
    subscribe,
    () => known,
    () => null,
  );
  return value ?? atStart;
}

/**
 * The setting for reanimated animations that this app stills itself (the endless loops): they
 * follow `useReducedMotion`, which tracks changes, instead of reanimated's start-up reading.
 */
export const LOOP_REDUCE_MOTION = LOOP;

/** For tests: forgets the known value and the shared subscription. */
export function resetReducedMotion(): void {
  subscription?.remove();
  subscription = null;
  listeners.clear();
  known = null;
}
