// The stand-in's drawn test ad and the delayed "load" its views share on web.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Text } from '../../ui/Text';
import { useAppTheme } from '../../ui/ThemeContext';
import { isServableUnit, TEST_AD_LOAD_MS, type TestAdKind, type TestAdNetwork } from './standIn';
import { TEST_AD_KIND_NAMES, TEST_AD_LABEL, testAdColours } from './testAdLook';

export interface TestAdProps {
  kind: TestAdKind;
  network: TestAdNetwork;
  width?: DimensionValue;
  height?: DimensionValue;
}

/**
 * A box in the app's colours saying that it is a test ad and which kind of slot it fills, so a
 * placement is plain to see; the network is left to the page's data attributes.
 */
export function TestAd({ kind, network, width, height }: TestAdProps) {
  const colours = testAdColours(useAppTheme().dark);
  return (
    <View
      testID={`test-ad-${kind}`}
      {...({ dataSet: { network } } as object)}
      style={[
        styles.box,
        { backgroundColor: colours.background, borderColor: colours.border },
        width === undefined && height === undefined ? styles.fill : { width, height },
      ]}
    >
      {/* A banner is one line high: the two words side by side. */}
      <View style={kind === 'banner' ? styles.row : styles.column}>
        <Text style={[styles.title, { color: colours.text }]}>{TEST_AD_LABEL}</Text>
        <Text style={[styles.kind, { color: colours.text }]}>{TEST_AD_KIND_NAMES[kind]}</Text>
      </View>
    </View>
  );
}

/**
 * "Loads" the unit a short while after mount (again whenever `generation` changes) and reports the
 * outcome once; true once loaded. Callbacks are read when the load ends, so they need not be stable.
 */
export function useTestAdLoad(
  unitId: string,
  onLoaded: (() => void) | undefined,
  onFailed: (() => void) | undefined,
  generation = 0,
): boolean {
  // Which request has loaded: a new unit or generation is unloaded until its own timer ends.
  const request = `${generation}:${unitId}`;
  const [loadedRequest, setLoadedRequest] = useState<string | null>(null);
  const handlers = useRef({ onLoaded, onFailed });
  useEffect(() => {
    handlers.current = { onLoaded, onFailed };
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      if (isServableUnit(unitId)) {
        setLoadedRequest(request);
        handlers.current.onLoaded?.();
      } else {
        handlers.current.onFailed?.();
      }
    }, TEST_AD_LOAD_MS);
    return () => clearTimeout(timer);
  }, [unitId, request]);
  const loaded = loadedRequest === request;
  return loaded;
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 10,
  },
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700' },
  kind: { fontSize: 12 },
});
