import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../util/app-text';

import { ehmsDescription } from '../util/ehms-description';
import { PageAppBar } from '../widgets/page-app-bar';
import { PageFrame } from '../widgets/page-frame';
import { PoweredBy } from '../widgets/powered-by';

/** What the EHMS is for, under the same banner as the home page. */
export function AboutZaboPhc() {
  // Turned sideways, a display cut-out or the navigation bar can lie along either side.
  const { left, right } = useSafeAreaInsets();
  const sides = { paddingLeft: bodyPadding + left, paddingRight: bodyPadding + right };
  return (
    <PageFrame
      backgroundColor="#ffffff"
      appBar={<PageAppBar title="About ZABO PHC" />}
      bottomSheet={<PoweredBy />}
    >
      <View style={[styles.body, sides]} testID="about-body">
        <Text style={styles.description}>{ehmsDescription}</Text>
      </View>
    </PageFrame>
  );
}

const bodyPadding = 20;

const styles = StyleSheet.create({
  body: { paddingTop: 10 },
  description: { textAlign: 'left' },
});
