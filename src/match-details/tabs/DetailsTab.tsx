import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tabs } from 'react-native-collapsible-tab-view';

import { useAppTheme } from '../../ui/ThemeContext';
import type { AppTheme } from '../../ui/theme';
import { scrollRegionProps } from '../../ui/a11y';
import type { IconName } from '../../ui/Icon';
import {
  buildDivider,
  buildEmptyText,
  buildInfoRow,
  buildSectionCard,
  buildSectionHeader,
} from '../components/pieces';
import { WatchBannerSlot } from '../components/WatchBannerSlot';
import { DETAILS_EMPTY_TEXT, readDetails, type DetailIcon, type DetailRow } from '../helpers/details';
import type { FixtureTabProps } from './types';

const ICONS: Record<DetailIcon, IconName> = {
  stadium: 'stadium',
  city: 'city-variant-outline',
  whistle: 'whistle',
  home: 'home',
  trophy: 'trophy',
  globe: 'earth',
  timeline: 'timeline-outline',
  clock: 'clock-outline',
};

function section(theme: AppTheme, icon: IconName, title: string, rows: DetailRow[]) {
  return (
    <>
      {buildSectionHeader({ theme, icon, title })}
      <View style={styles.block}>
        <LinearGradient
          colors={['#1E88E5', '#42A5F5', '#90CAF9']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.strip}
        />
        {buildSectionCard({
          theme,
          padding: styles.cardPadding,
          children: rows.map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 ? buildDivider({ theme }) : null}
              {buildInfoRow({ theme, icon: ICONS[row.icon], label: row.label, value: row.value })}
            </Fragment>
          )),
        })}
      </View>
    </>
  );
}

export function DetailsTab({ fixture, showBanner, onWatch }: FixtureTabProps) {
  const theme = useAppTheme();
  const view = readDetails(fixture);
  return (
    <Tabs.ScrollView testID="details-tab" {...scrollRegionProps('التفاصيل')}>
      <View style={styles.content}>
        <WatchBannerSlot show={showBanner} onWatch={onWatch} />
        <View style={styles.gap8} />
        {view === null ? (
          buildEmptyText({ theme, text: DETAILS_EMPTY_TEXT })
        ) : (
          <>
            {section(theme, 'stadium', 'الملعب', view.venue)}
            <View style={styles.gap20} />
            {section(theme, 'information-outline', 'التفاصيل', view.facts)}
          </>
        )}
      </View>
    </Tabs.ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  gap8: { height: 8 },
  gap20: { height: 20 },
  block: { borderRadius: 16, overflow: 'hidden' },
  strip: { height: 3 },
  cardPadding: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 0, borderTopWidth: 0 },
});
