import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { appLogo, appLogoLabel, appLogoSize } from './app-logo.shared';

/** The logo at the trailing end of the home page's app bar. */
export function AppLogo() {
  return <Image source={appLogo} style={styles.logo} accessibilityLabel={appLogoLabel} />;
}

const styles = StyleSheet.create({
  logo: { width: appLogoSize, height: appLogoSize, marginRight: 8 },
});
