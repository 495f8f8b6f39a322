import { fireEvent, render, screen } from '@testing-library/react-native';

import { LiveMatchBanner } from './LiveMatchBanner';

describe('LiveMatchBanner', () => {
  it('shows the watch texts with the blinking icon and runs its action on tap', async () => {
    const onPress = jest.fn();
    await render(<LiveMatchBanner onPress={onPress} />);
    expect(screen.getByText('اضغط للمشاهدة المباشرة')).toBeTruthy();
    expect(screen.getByText('مباشر')).toBeTruthy();
    expect(screen.getByTestId('blinking-play-icon')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('live-match-banner'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
