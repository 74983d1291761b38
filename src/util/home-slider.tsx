import { View } from 'react-native';

// Placeholder until the feature carousel lands: it keeps the strip's 50 px.
export function HomeSlider() {
  return <View style={{ height: 50 }} />;
}
