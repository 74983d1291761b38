import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { appLogoSize } from './app-logo.shared';

const appLogo = require('../../assets/images/tuvo.png');

/**
 * The logo at the trailing end of the home page's app bar. The heading beside it names the
 * centre already: TalkBack passes it by.
 */
export function AppLogo() {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <Image source={appLogo} style={styles.logo} accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: appLogoSize, height: appLogoSize, marginRight: 8 },
});
