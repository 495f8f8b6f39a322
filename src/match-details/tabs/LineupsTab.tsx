// The line-ups tab: the side switcher, then the chosen side's pitch, coach and bench. The pieces
// are in lineups/: the pitch (Pitch.tsx, placed by helpers/pitchLayout.ts), one player on it
// (PlayerFigure.tsx), the bench (Substitutes.tsx), the coach and the switcher.
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Tabs } from 'react-native-collapsible-tab-view';

import { asList, asObject, type Obj } from '../../matches/fixture';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import type { AppTheme } from '../../ui/theme';
import { useAppTheme } from '../../ui/ThemeContext';
import { buildEmptyText } from '../components/pieces';
import { WatchBannerSlot } from '../components/WatchBannerSlot';
import { pitchWidthFor } from '../helpers/pitchLayout';
import { CoachCard } from './lineups/CoachCard';
import { Pitch } from './lineups/Pitch';
import { SubstitutesList } from './lineups/Substitutes';
import { TeamSwitcher } from './lineups/TeamSwitcher';
import type { FixtureTabProps } from './types';

export const LINEUPS_EMPTY_TEXT = 'لا توجد تشكيلات متاحة لهذه المباراة.';

/** Widest room for the pitch; beyond it (tablets, the desktop browser) the pitch stays centred. */
const MAX_PITCH_ROOM = 480;

function _buildTeamLineup({
  lineup,
  players,
  theme,
  width,
}: {
  lineup: Obj;
  players: unknown;
  theme: AppTheme;
  width: number;
}) {
  return (
    <View>
      <View style={styles.gap10} />
      <ErrorBoundary>
        <Pitch lineup={lineup} players={players} width={width} />
      </ErrorBoundary>
      <CoachCard coach={asObject(lineup.coach)} theme={theme} />
      <SubstitutesList lineup={lineup} players={players} theme={theme} />
      <View style={styles.gap30} />
    </View>
  );
}

export function LineupsTab({ fixture, showBanner, onWatch }: FixtureTabProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  const lineups = asList(fixture.lineups).map(asObject);
  const width = pitchWidthFor(Math.min(window.width - 20, MAX_PITCH_ROOM));
  const current = lineups[Math.min(selected, lineups.length - 1)];
  return (
    <Tabs.ScrollView testID="lineups-tab">
      <View style={styles.gap16} />
      {showBanner ? (
        <View style={styles.bannerWrap}>
          <WatchBannerSlot show onWatch={onWatch} />
        </View>
      ) : null}
      <View style={styles.gap16} />
      {lineups.length === 0 ? (
        <View style={styles.bannerWrap}>{buildEmptyText({ theme, text: LINEUPS_EMPTY_TEXT })}</View>
      ) : (
        <>
          <View style={styles.bannerWrap}>
            <TeamSwitcher lineups={lineups} selected={selected} onSelect={setSelected} theme={theme} />
          </View>
          <View style={styles.gap10} />
          <ErrorBoundary key={selected}>
            {_buildTeamLineup({ lineup: current, players: fixture.players, theme, width })}
          </ErrorBoundary>
        </>
      )}
    </Tabs.ScrollView>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap30: { height: 30 },
  bannerWrap: { paddingHorizontal: 16 },
});
