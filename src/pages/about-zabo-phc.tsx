import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { ehmsDescription } from '../util/ehms-description';
import { usePageBeneath } from '../util/use-page-beneath';
import { PageFrame } from '../widgets/page-frame';
import { PoweredBy } from '../widgets/powered-by';

/** What the EHMS is for, under the same banner as the home page. */
export function AboutZaboPhc() {
  const navigation = useNavigation();
  const pageBeneath = usePageBeneath();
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
        <Text style={styles.description}>{ehmsDescription}</Text>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10 },
  description: { textAlign: 'left' },
});
