import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusedTab, type TabBarProps } from 'react-native-collapsible-tab-view';

import { useAppTheme } from '../../ui/ThemeContext';
import { useKeepInView } from '../../ui/keepInView';
import { spaceActivates, TAB_TITLE_MAX_SCALE } from '../../ui/a11y';
import { Text } from '../../ui/Text';
import { BLUE, MID_BLUE, rgba } from './colors';
import { mutedText } from './pieces';

export const MATCH_TAB_TITLES = [
  'التفاصيل',
  'الأحداث',
  'التشكيلات',
  'الإحصائيات',
  'الأفضل في الدوري',
] as const;

const BAR_HEIGHT = 40;
const BAR_MARGIN = 5;
const CARD_BORDER = 1;
const CARD_MARGIN_TOP = 6;
/** The card holds the bar, its margin above and below and its own border. */
const CARD_HEIGHT = BAR_HEIGHT + 2 * BAR_MARGIN + 2 * CARD_BORDER;
/** Fixed: the pinned bar neither grows nor shrinks. */
export const PINNED_MATCH_TAB_BAR_HEIGHT = CARD_HEIGHT + CARD_MARGIN_TOP;

/** The five-tab bar in its rounded card, pinned once the app bar has scrolled away. */
export function PinnedMatchTabBar({ tabBar, dark }: { tabBar: TabBarProps; dark: boolean }) {
  const theme = useAppTheme();
  const focused = useFocusedTab();
  // Five titles are wider than a small phone: the bar scrolls to the one shown.
  const { barProps, itemProps } = useKeepInView(String(focused));
  return (
    <View style={[styles.outer, { backgroundColor: theme.colors.surface }]}>
      <LinearGradient
        colors={dark ? ['#12305A', '#0D2440'] : ['#FFFFFF', '#F3F8FF']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.card,
          {
            borderColor: dark ? rgba('#42A5F5', 0.18) : rgba(BLUE, 0.12),
            boxShadow: dark ? '0px 4px 12px rgba(0, 0, 0, 0.4)' : '0px 4px 12px rgba(30, 136, 229, 0.1)',
          },
        ]}
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.scroll}
          accessibilityRole="tablist"
          {...barProps}
        >
          {tabBar.tabNames.map((name) => {
            const selected = name === focused;
            return (
              <Pressable
                key={name}
                {...itemProps(name)}
                testID={`match-tab-${name}`}
                accessibilityRole="tab"
                aria-selected={selected}
                // The container scrolls the header away when the shown tab is pressed again;
                // pressing it again does nothing here.
                onPress={() => {
                  if (!selected) tabBar.onTabPress(name);
                }}
                {...spaceActivates(() => {
                  if (!selected) tabBar.onTabPress(name);
                })}
                style={styles.tab}
              >
                {selected ? (
                  <LinearGradient
                    colors={[BLUE, MID_BLUE]}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 0 }}
                    style={[StyleSheet.absoluteFill, styles.pill]}
                  />
                ) : null}
                <Text
                  maxFontSizeMultiplier={TAB_TITLE_MAX_SCALE}
                  style={[
                    styles.label,
                    selected ? styles.selected : { color: mutedText(theme, 0.7), fontWeight: '500' },
                  ]}
                >
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { height: PINNED_MATCH_TAB_BAR_HEIGHT, paddingTop: CARD_MARGIN_TOP, paddingHorizontal: 12 },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 16,
    borderWidth: CARD_BORDER,
    paddingVertical: BAR_MARGIN,
  },
  scroll: { paddingHorizontal: 5, alignItems: 'center', flexGrow: 1, justifyContent: 'flex-start' },
  tab: { height: BAR_HEIGHT, paddingHorizontal: 14, justifyContent: 'center', marginEnd: 2 },
  pill: { borderRadius: 12, boxShadow: `0px 2px 8px ${rgba(BLUE, 0.35)}` },
  label: { fontSize: 12 },
  selected: { color: '#FFFFFF', fontWeight: '700' },
});
