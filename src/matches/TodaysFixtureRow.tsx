import type { ReactElement } from 'react';

import { appState } from '../app/appState';
import { fixtureCardModel } from './cardModel';
import { FixtureCard } from './FixtureCard';

/**
 * A row of today's page: the card rules without a shadow, the live dot for live fixtures only.
 * The page adds the tap; `screen` is kept for symmetry with the other builders.
 */
export function buildJogosFixtureRow(_screen: unknown, fixture: unknown): ReactElement {
  return <FixtureCard model={fixtureCardModel(fixture, appState.imageBaseUrl)} variant="today" />;
}
