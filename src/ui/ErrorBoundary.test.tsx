import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildFixtureCard } from '../matches/FixtureCard';
import { fixtureCardModel } from '../matches/cardModel';
import { ErrorBoundary } from './ErrorBoundary';

function Record({ bad, label }: { bad: boolean; label: string }) {
  if (bad) throw new Error('bad record');
  return <Text>{label}</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React reports the caught error on the console; the boundary prints its own line.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('falls back for a record that throws, and forgets it when the record it guards changes', async () => {
    const view = (resetKey: number, bad: boolean, label: string) => (
      <ErrorBoundary resetKey={resetKey} fallback={<Text>-</Text>}>
        <Record bad={bad} label={label} />
      </ErrorBoundary>
    );
    await render(view(1, true, 'one'));
    expect(screen.getByText('-')).toBeTruthy();
    // Same record, now drawable: still the fallback, as a boundary without a reset would.
    await screen.rerender(view(1, false, 'one'));
    expect(screen.getByText('-')).toBeTruthy();
    await screen.rerender(view(2, false, 'two'));
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.queryByText('-')).toBeNull();
  });

  it('lets a recycled card show another fixture without building it again', async () => {
    const model = (id: number) =>
      fixtureCardModel(
        {
          fixture_id: id,
          time_stamp: 1_800_000_000,
          status: { short: 'NS' },
          teams: { home: { name_ar: `مضيف ${id}`, logo: '' }, away: { name_ar: `ضيف ${id}`, logo: '' } },
          goals: { home: null, away: null },
        },
        undefined,
      );
    await render(buildFixtureCard({ model: model(1), onOpen: () => undefined }));
    const before = screen.getByTestId('fixture-1');
    await screen.rerender(buildFixtureCard({ model: model(2), onOpen: () => undefined }));
    const after = screen.getByTestId('fixture-2');
    expect(screen.getByText('مضيف 2')).toBeTruthy();
    // The same drawn element, updated: not unmounted and mounted anew.
    expect(after).toBe(before);
  });
});
