import { StyleSheet, View } from 'react-native';
import { Text } from '../widgets/app-text';

import { ehmsDescription } from '../util/ehms-description';
import { PageAppBar } from '../widgets/page-app-bar';
import { PageFrame } from '../widgets/page-frame';
import { PoweredBy } from '../widgets/powered-by';

/** What the EHMS is for, under the same banner as the home page. */
export function AboutZaboPhc() {
  return (
    <PageFrame
      backgroundColor="#ffffff"
      appBar={<PageAppBar title="About ZABO PHC" />}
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
