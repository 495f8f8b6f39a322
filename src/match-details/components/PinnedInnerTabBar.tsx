import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../ui/ThemeContext';
import { useKeepInView } from '../../ui/keepInView';
import { spaceActivates, TAB_TITLE_MAX_SCALE } from '../../ui/a11y';
import { Text } from '../../ui/Text';
import { rgba } from './colors';
import { mutedText } from './pieces';

export const INNER_TAB_BAR_HEIGHT = 46;

/** The league tab's inner bar on a plain background; its own height is its fixed height. */
export function PinnedInnerTabBar({
  titles,
  selected,
  onSelect,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  const { barProps, itemProps } = useKeepInView(String(selected));
  return (
    <View testID="league-inner-bar" style={[styles.bar, { backgroundColor: theme.colors.surface }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
        accessibilityRole="tablist"
        {...barProps}
      >
        {titles.map((title, i) => {
          const isSelected = i === selected;
          return (
            <Pressable
              key={title}
              {...itemProps(String(i))}
              testID={`league-tab-${i}`}
              accessibilityRole="tab"
              aria-selected={isSelected}
              onPress={() => onSelect(i)}
              {...spaceActivates(() => onSelect(i))}
              style={styles.tab}
            >
              {isSelected ? (
                <LinearGradient
                  colors={[rgba(theme.colors.primary, 0.16), rgba(theme.colors.secondary, 0.16)]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={[StyleSheet.absoluteFill, styles.pill]}
                />
              ) : null}
              <Text
                maxFontSizeMultiplier={TAB_TITLE_MAX_SCALE}
                style={[
                  styles.label,
                  isSelected
                    ? { color: theme.colors.primary, fontWeight: '700' }
                    : { color: mutedText(theme, 0.6), fontWeight: '500' },
                ]}
              >
                {title}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: INNER_TAB_BAR_HEIGHT, justifyContent: 'center' },
  scroll: { paddingHorizontal: 12, alignItems: 'center' },
  tab: { height: 34, paddingHorizontal: 14, justifyContent: 'center', marginEnd: 4 },
  pill: { borderRadius: 14 },
  label: { fontSize: 12 },
});
