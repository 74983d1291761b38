import { View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until the web view page lands.
export function WebViewToUse({ url }: { url: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{`Web view page for ${url}`}</Text>
    </View>
  );
}
