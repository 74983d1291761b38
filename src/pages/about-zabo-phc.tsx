import { View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until the about page lands.
export function AboutZaboPhc() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>About ZABO PHC</Text>
    </View>
  );
}
