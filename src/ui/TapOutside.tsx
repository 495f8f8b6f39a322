import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The area around a dialog that closes it on a tap. Not a control: it takes no keyboard focus
 * (a dialog's focus trap would otherwise land on it first) and screen readers pass over it; they
 * and the keyboard close the dialog with its own button, back or Escape.
 */
export function TapOutside({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={style}
      aria-hidden
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}
