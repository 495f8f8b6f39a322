// The stand-in's drawn test ad and the delayed "load" its views share on web.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { isServableUnit, TEST_AD_LOAD_MS, type TestAdKind, type TestAdNetwork } from './standIn';

export interface TestAdProps {
  kind: TestAdKind;
  network: TestAdNetwork;
  width?: DimensionValue;
  height?: DimensionValue;
}

/** A grey box saying what it stands for, so a placement is plain to see. */
export function TestAd({ kind, network, width, height }: TestAdProps) {
  return (
    <View
      testID={`test-ad-${kind}`}
      style={[styles.box, width === undefined && height === undefined ? styles.fill : { width, height }]}
    >
      <Text style={styles.title}>Test ad</Text>
      <Text style={styles.kind}>
        {kind} · {network}
      </Text>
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
    backgroundColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#616161',
    borderStyle: 'dashed',
  },
  fill: { flex: 1, alignSelf: 'stretch' },
  title: { color: '#212121', fontSize: 16, fontWeight: 'bold', writingDirection: 'ltr' },
  kind: { color: '#212121', fontSize: 12, writingDirection: 'ltr' },
});
