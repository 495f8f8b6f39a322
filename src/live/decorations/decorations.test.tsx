import { fireEvent, render, screen } from '@testing-library/react-native';

import { LiveBadge } from './LiveBadge';
import { MatchTitleBar } from './MatchTitleBar';
import { NoContentView } from './NoContentView';
import { ServerEntryCard } from './ServerEntryCard';
import { WatchButton } from './WatchButton';
import { asRead } from '../../../test/text';

// Running pulse clocks by period, so a test sees which pieces animate.
const running: number[] = [];
jest.mock('./usePulse', () => {
  const { useEffect } = require('react');
  const { useSharedValue } = jest.requireActual('react-native-reanimated');
  return {
    usePulse: (periodMs: number, _curve?: string, on = true) => {
      useEffect(() => {
        if (!on) return;
        running.push(periodMs);
        return () => {
          running.splice(running.indexOf(periodMs), 1);
        };
      }, [periodMs, on]);
      return useSharedValue(0);
    },
  };
});

beforeEach(() => {
  running.length = 0;
});

describe('ServerEntryCard', () => {
  it('enabled: the servers texts, a tap runs the action, the glow pulses', async () => {
    const onPress = jest.fn();
    await render(<ServerEntryCard enabled onTap={onPress} />);
    expect(screen.getByText('السيرفرات المتاحة')).toBeTruthy();
    expect(screen.getByText('اختر سيرفرًا لمشاهدة المباراة')).toBeTruthy();
    await fireEvent.press(screen.getByText('السيرفرات المتاحة'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(running).toContain(1500);
  });

  it('disabled: the quiet texts, no tap, no animation', async () => {
    const onPress = jest.fn();
    await render(<ServerEntryCard enabled={false} onTap={onPress} />);
    expect(screen.getByText('No servers available')).toBeTruthy();
    expect(screen.getByText('Try again later')).toBeTruthy();
    await fireEvent.press(screen.getByText('No servers available'));
    expect(onPress).not.toHaveBeenCalled();
    expect(running).toEqual([]);
  });

  it('starts the pulse when it becomes enabled and stops it when disabled again', async () => {
    const onPress = jest.fn();
    const view = await render(<ServerEntryCard enabled={false} onTap={onPress} />);
    expect(running).toEqual([]);
    await view.rerender(<ServerEntryCard enabled onTap={onPress} />);
    expect(running).toContain(1500);
    await view.rerender(<ServerEntryCard enabled={false} onTap={onPress} />);
    expect(running).toEqual([]);
    expect(screen.getByText('No servers available')).toBeTruthy();
    await view.unmount();
  });
});

describe('MatchTitleBar', () => {
  it('always shows "مباشر"; the servers panel ignores taps, the back button runs its action', async () => {
    const onBack = jest.fn();
    await render(<MatchTitleBar home={{ name: 'Home' }} away={{ name_ar: 'الضيف' }} onBack={onBack} />);
    expect(screen.getByText('- الضيف', asRead)).toBeTruthy();
    expect(screen.getByText('مباشر')).toBeTruthy();
    await fireEvent.press(screen.getByText('السيرفرات المتاحة'));
    expect(onBack).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('small pieces', () => {
  it('LiveBadge, WatchButton and NoContentView show their texts; their clocks stop when removed', async () => {
    const onPress = jest.fn();
    const view = await render(
      <>
        <LiveBadge />
        <WatchButton onPress={onPress} />
        <NoContentView />
      </>,
    );
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('غير متاح.')).toBeTruthy();
    await fireEvent.press(screen.getByText('اضغط للمشاهدة المباشرة'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(running.length).toBe(2);
    await view.unmount();
    expect(running).toEqual([]);
  });
});
