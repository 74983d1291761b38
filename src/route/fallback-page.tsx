/*
 * Shows one centred line of text naming the route that was asked for; a null name reads as the
 * word "null", an empty one as nothing.
 */
import { StyleSheet, View } from 'react-native';
import { appTheme } from '../theme/theme';
import { Text } from '../util/app-text';

export function FallbackPage({ name }: { name: string | null }) {
  return (
    <View style={[styles.page, { backgroundColor: appTheme.colors.background }]}>
      <Text variant="bodyMedium">{`No route defined for ${name ?? 'null'}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
