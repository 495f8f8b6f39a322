import { View } from 'react-native';

import { Text } from '../../ui/Text';

// Placeholder until the dashboard lands.
export function MainDashboard() {
  return (
    <View testID="dashboard" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Zelvano</Text>
    </View>
  );
}
