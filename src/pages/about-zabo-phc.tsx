import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { PageFrame } from '../widgets/page-frame';
import { PoweredBy } from '../widgets/powered-by';
import { homeDescription } from './my-home-page';

/** What the EHMS is for, under the same banner as the home page. */
export function AboutZaboPhc() {
  const navigation = useNavigation();
  const route = useRoute();
  // The navigator's canGoBack() answers for the whole stack; this asks about this page.
  const pageBeneath = useNavigationState(
    (state) => state.routes.findIndex((r) => r.key === route.key) > 0,
  );
  return (
    <PageFrame
      backgroundColor="#ffffff"
      appBar={
        <Appbar.Header>
          {pageBeneath ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
          <Appbar.Content title="About ZABO PHC" />
        </Appbar.Header>
      }
      bottomSheet={<PoweredBy />}
    >
      <View style={styles.body}>
        <Text style={styles.description}>{homeDescription}</Text>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10 },
  description: { textAlign: 'left' },
});
