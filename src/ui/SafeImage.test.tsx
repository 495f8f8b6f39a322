import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pictureChain, SafeImage } from './SafeImage';

const A = 'http://127.0.0.1/uploads/teams/7.png';
const B = 'http://cdn.example/crests/7.png';

function renderSlot(sources: (string | null | undefined)[]) {
  return render(
    <SafeImage
      testID="img"
      sources={sources}
      style={{ width: 20, height: 20 }}
      fallback={<Text>shield</Text>}
    />,
  );
}

/** Fails the image now shown, as the loader does when an address answers 404. */
async function failShown() {
  await fireEvent(screen.getByTestId('img'), 'error', { nativeEvent: { error: 'not found' } });
}

describe('SafeImage', () => {
  it.each([
    [[A, A], [A]],
    [
      [B, A, B, '', null, A],
      [B, A],
    ],
    [[undefined, '', null], []],
  ])('tries each address once: %j → %j', (given, chain) => {
    expect(pictureChain(given)).toEqual(chain);
  });

  it('ends in the fallback when the address and its fallback are the same missing file', async () => {
    await renderSlot([A, A]);
    expect(screen.getByTestId('img').props.source).toEqual([{ uri: A }]);
    await failShown();
    expect(screen.queryByTestId('img')).toBeNull();
    expect(screen.getByText('shield')).toBeTruthy();
  });

  it('goes through distinct addresses in order, then the fallback', async () => {
    await renderSlot([B, A]);
    await failShown();
    expect(screen.getByTestId('img').props.source).toEqual([{ uri: A }]);
    await failShown();
    expect(screen.getByText('shield')).toBeTruthy();
  });
});
