// A side item of the bottom navigation moving between its plain and its selected look over 200 ms,
// in the browser: style-sheet transitions towards the look to show, with no script per frame and
// without the animation library in the start-up bundle (the dashboard needs nothing else of it).
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export const SELECTION_MS = 200;

export type SelectionLook = { selected: boolean };

export function useSelectionLook(selected: boolean): SelectionLook {
  return { selected };
}

// react-native-web writes these as CSS transitions; React Native's types do not know them.
const fade = (property: string) =>
  ({ transitionProperty: property, transitionDuration: `${SELECTION_MS}ms` }) as unknown as ViewStyle;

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
  const shown = look.selected === (when === 'selected');
  return <View style={[style, fade('opacity'), { opacity: shown ? 1 : 0 }]}>{children}</View>;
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
  return (
    <Text style={[style, fade('color') as TextStyle, { color: colours[look.selected ? 1 : 0] }]}>
      {children}
    </Text>
  );
}
