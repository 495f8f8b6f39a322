import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { usePulse } from '../live/decorations/usePulse';
import { resetReducedMotion, useReducedMotion } from './reducedMotion';

let changed: ((value: boolean) => void) | null = null;
const remove = jest.fn();

beforeEach(() => {
  resetReducedMotion();
  changed = null;
  remove.mockClear();
  // React Native's test set-up makes these mock functions already: start each test from no calls.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockClear().mockResolvedValue(true);
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockClear()
    .mockImplementation(((event: string, handler: (value: boolean) => void) => {
      if (event !== 'reduceMotionChanged') return { remove: () => {} };
      changed = handler;
      return { remove };
    }) as never);
});
afterEach(() => jest.restoreAllMocks());

/** Subscriptions to the reduced-motion event (other parts of React Native listen to other events). */
const subscriptions = () =>
  (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.filter(([e]) => e === 'reduceMotionChanged')
    .length;

function Probe({ id }: { id: string }) {
  return <Text testID={id}>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

const pulse: { current: { value: number } | null } = { current: null };
function Pulse() {
  const v = usePulse(1000);
  useEffect(() => {
    pulse.current = v;
  }, [v]);
  return null;
}

describe('useReducedMotion', () => {
  it('takes the system answer, then follows its changes, through one subscription for all', async () => {
    const view = await render(
      <>
        <Probe id="a" />
        <Probe id="b" />
        <Probe id="c" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('still');
    expect(screen.getByTestId('c')).toHaveTextContent('still');
    expect(subscriptions()).toBe(1);

    await act(async () => changed?.(false));
    expect(screen.getByTestId('b')).toHaveTextContent('moving');
    await act(async () => changed?.(true));
    expect(screen.getByTestId('b')).toHaveTextContent('still');

    await view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('asks again when a piece appears after every listener had gone', async () => {
    const first = await render(<Probe id="a" />);
    await first.unmount();
    (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockResolvedValue(false);
    await render(<Probe id="a" />);
    // the answer of now, not the one remembered from before
    expect(screen.getByTestId('a')).toHaveTextContent('moving');
    expect(subscriptions()).toBe(2);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('usePulse under reduced motion', () => {
  it('stands at its fullest look instead of looping, and loops once the setting is lifted', async () => {
    jest.useFakeTimers();
    try {
      await render(<Pulse />);
      const samples: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        await act(async () => {
          jest.advanceTimersByTime(300);
        });
        samples.push(pulse.current!.value);
      }
      expect(samples).toEqual([1, 1, 1, 1]);

      await act(async () => changed?.(false));
      const moving: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        await act(async () => {
          jest.advanceTimersByTime(300);
        });
        moving.push(pulse.current!.value);
      }
      expect(new Set(moving.map((v) => v.toFixed(2))).size).toBeGreaterThan(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
