// A side item of the bottom navigation moving between its plain and its selected look over 200 ms,
// on the phone: one reanimated value per item, run on the UI thread. The web build draws the same
// fades with style-sheet transitions (selectionLook.web.tsx).
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

export const SELECTION_MS = 200;

/** 0 plain, 1 selected, moving there when `selected` changes. */
export type SelectionLook = SharedValue<number>;

export function useSelectionLook(selected: boolean): SelectionLook {
  const look = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    look.value = withTiming(selected ? 1 : 0, { duration: SELECTION_MS });
  }, [look, selected]);
  useEffect(() => () => cancelAnimation(look), [look]);
  return look;
}

/** Shown in the selected look (`when` "selected") or in the plain one, faded in and out. */
export function LookLayer({
  look,
  when,
  style,
  children,
}: {
  look: SelectionLook;
  when: 'selected' | 'plain';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const opacity = useAnimatedStyle(() => ({ opacity: when === 'selected' ? look.value : 1 - look.value }));
  return <Animated.View style={[style, opacity]}>{children}</Animated.View>;
}

/** A label going from the plain colour to the selected one. */
export function LookLabel({
  look,
  colours,
  style,
  children,
}: {
  look: SelectionLook;
  colours: readonly [plain: string, selected: string];
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const [plain, selected] = colours;
  const colour = useAnimatedStyle(() => ({ color: interpolateColor(look.value, [0, 1], [plain, selected]) }));
  return <Animated.Text style={[style, colour]}>{children}</Animated.Text>;
}
