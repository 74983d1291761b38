import { Text } from 'react-native-paper';

// Placeholder until the footer banner lands.
export function PoweredBy() {
  return <Text style={{ fontSize: 12 }}>Powered by Brisolt Information Technology Ltd.</Text>;
}
