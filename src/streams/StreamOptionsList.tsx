import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { GlobalNativeAd } from '../ads/GlobalNativeAd';
import { useAppTheme } from '../ui/ThemeContext';
import { BLUE, LIGHT_BLUE, rgba } from '../live/decorations/glow';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { _mapChannelName, OPTION_AD_INDEX, type Server } from './streamData';

interface Props {
  servers: Server[];
  title: string;
  /** Quality text and stream key of the tapped option. */
  onChoose: (quality: string, key: string) => void;
}

/** One option per server in table order, with one native ad after the third. */
export function StreamOptionsList({ servers, title, onChoose }: Props) {
  const renderItem = useCallback<ListRenderItem<Server>>(
    ({ item, index }) => (
      <View testID={`stream-option-item-${index}`}>
        <ErrorBoundary>
          <StreamOption server={item} title={title} onChoose={onChoose} />
        </ErrorBoundary>
        {index === OPTION_AD_INDEX ? (
          <ErrorBoundary>
            <View testID="options-native-ad" style={styles.ad}>
              <GlobalNativeAd />
            </View>
          </ErrorBoundary>
        ) : null}
      </View>
    ),
    [title, onChoose],
  );
  return (
    <FlatList
      testID="stream-options"
      data={servers}
      keyExtractor={(s, i) => `${i}:${s.label}`}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
    />
  );
}

const StreamOption = memo(function StreamOption({
  server,
  title,
  onChoose,
}: {
  server: Server;
  title: string;
  onChoose: (quality: string, key: string) => void;
}) {
  const theme = useAppTheme();
  const quality = _mapChannelName(server.label);
  return (
    <Pressable
      testID="stream-option"
      accessibilityRole="button"
      onPress={() => onChoose(quality, server.key)}
      android_ripple={{ color: rgba(BLUE, 0.12) }}
      style={[styles.option, { backgroundColor: theme.card.color }]}
    >
      <LinearGradient
        colors={[BLUE, LIGHT_BLUE]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.tile}
      >
        <Icon name="play" size={22} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.column}>
        <Text dir="rtl" numberOfLines={1} mayCut style={styles.title}>
          {title}
        </Text>
        <Text style={[styles.quality, { color: theme.colors.onSurfaceVariant }]}>{quality}</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: rgba(BLUE, 0.12) }]}>
        <Icon name="arrow-left" size={16} color={BLUE} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 20 },
  option: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginStart: 14, alignItems: 'flex-start' },
  title: { fontSize: 15, fontWeight: '700' },
  quality: { marginTop: 2, fontSize: 12, fontWeight: '600' },
  chip: { width: 30, height: 30, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  ad: { marginBottom: 10 },
});
