import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useFacilities, type Facilities } from '../platform/facilities';
import { checkPageForInternet } from '../util/check-internet-available';
import { HomeSlider } from '../util/home-slider';
import { openWebPage, sendSupportEmail } from '../util/open-web-page';
import { callNumber } from '../util/phone-call';
import { useSmallScreen } from '../util/screen-width';
import {
  appSettings,
  selfTrainingUrl,
  supportEmailAddress,
  supportPhoneNumber,
} from '../util/settings';
import { useAfterFirstFrame } from '../util/use-after-first-frame';
import { ehmsDescription } from '../util/ehms-description';
import { useSnackBarHost } from '../widgets/app-snack-bar';
import { ClearOfSheetScrollView, useClearOfSheetOnFocus } from '../widgets/clear-of-sheet';
import { AppLogo } from '../widgets/app-logo';
import { handOffLabel, handOffProps, pressInstead } from '../widgets/hand-off-link';
import { HomePicture, homePictureSize } from '../widgets/home-picture';
import { MaterialIcon } from '../widgets/material-icon';
import { MenuRow } from '../widgets/menu';
import { homePagePadding } from '../widgets/menu-layout';
import { PageAppBar } from '../widgets/page-app-bar';
import { PageFrame } from '../widgets/page-frame';
import { PoweredBy } from '../widgets/powered-by';
import { runImmediateUpdateCheck } from './immediate-update-check';
import { menuTilesFor } from './menu-tiles';

const menuTiles = menuTilesFor(appSettings);

function useMyHomePageState() {
  const facilities = useFacilities();
  const snackBar = useSnackBarHost();

  // Not caught here: a number that cannot be dialled reaches the handler for uncaught errors.
  const makePhoneCall = useCallback(
    () => callNumber(facilities.uriLauncher, supportPhoneNumber),
    [facilities],
  );

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkForImmediateUpdate = useCallback(
    () => runImmediateUpdateCheck(facilities.updateService, facilities.logs),
    [facilities],
  );

  // Neither check is awaited: the page stays usable while they run. A failing connectivity
  // query is left to the process-wide handler on purpose.
  useAfterFirstFrame(() => {
    void checkPageForInternet({ facilities, snackBar, isMounted: () => mounted.current });
    void checkForImmediateUpdate();
  });

  return { facilities, makePhoneCall };
}

export function MyHomePage({ title }: { title: string }) {
  const { facilities, makePhoneCall } = useMyHomePageState();
  const small = useSmallScreen();

  return (
    <PageFrame
      backgroundColor="#ffffff"
      appBar={<PageAppBar title={title} trailing={<AppLogo />} />}
      bottomSheet={<PoweredBy />}
    >
      <ClearOfSheetScrollView contentContainerStyle={styles.column}>
        <Text variant="bodyMedium">Welcome to Zabo PHC</Text>
        <PictureBlock small={small}>
          <ContactRows facilities={facilities} makePhoneCall={makePhoneCall} />
        </PictureBlock>
        <MenuRow small={small} tiles={menuTiles} />
        <Text style={styles.description}>{ehmsDescription}</Text>
        <HomeSlider />
        <View style={styles.closingGap} />
      </ClearOfSheetScrollView>
    </PageFrame>
  );
}

/** The three contact rows over the picture. */
function ContactRows({
  facilities,
  makePhoneCall,
}: {
  facilities: Facilities;
  makePhoneCall: () => Promise<void>;
}) {
  const emailFocus = useClearOfSheetOnFocus();
  const phoneFocus = useClearOfSheetOnFocus();
  const trainingFocus = useClearOfSheetOnFocus();
  return (
    <>
      <Pressable
        {...emailFocus}
        style={styles.contactRow}
        onPress={pressInstead(() => sendSupportEmail(facilities))}
        {...handOffProps('supportEmail')}
        accessibilityLabel={`Email Us: ${supportEmailAddress}`}
      >
        <MaterialIcon name="email" testID="email-icon" />
        <Text variant="bodyMedium">Email Us: </Text>
        <Text variant="bodyMedium" style={styles.shrinkable}>
          {supportEmailAddress}
        </Text>
      </Pressable>
      <Pressable
        {...phoneFocus}
        style={styles.contactRow}
        onPress={pressInstead(() => void makePhoneCall())}
        {...handOffProps({ phone: supportPhoneNumber })}
        accessibilityLabel={`Call Number: ${supportPhoneNumber}`}
      >
        <MaterialIcon name="phone_android" outlined testID="phone-icon" />
        <Text variant="bodyMedium">Call Number: </Text>
        <Text variant="bodyMedium" style={styles.shrinkable}>
          {supportPhoneNumber}
        </Text>
      </Pressable>
      <View style={styles.contactRow}>
        {/* A second target for the same link, each its own link so the gap between them
            stays untappable; a screen reader meets only the text. */}
        <Pressable
          onPress={pressInstead(() => void openWebPage(facilities, selfTrainingUrl))}
          {...handOffProps({ webPage: selfTrainingUrl })}
          tabIndex={-1}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID="self-training-icon"
        >
          <MaterialIcon name="school" outlined />
        </Pressable>
        <View style={styles.smallGap} testID="self-training-gap" />
        <Pressable
          {...trainingFocus}
          style={styles.shrinkable}
          onPress={pressInstead(() => void openWebPage(facilities, selfTrainingUrl))}
          {...handOffProps({ webPage: selfTrainingUrl })}
          accessibilityLabel={handOffLabel({ webPage: selfTrainingUrl }, 'ZABO PHC- Self Training')}
        >
          <Text variant="bodyMedium" style={styles.underlined}>
            ZABO PHC- Self Training
          </Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The picture at its own size (scaled down to fit the column), with the contact rows laid over
 * it, their bottom edge 40 above the picture's (on it on a small screen). The sizes come from
 * the layout alone, not from a measurement, so the page rendered ahead of time already has them.
 * The rows sit beside the picture, pulled back over it by their own width: rows that large
 * system text makes taller than the picture stretch the block downwards instead of being cut.
 */
function PictureBlock({ small, children }: { small: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.pictureSlot}>
      <View style={[styles.picture, { maxWidth: homePictureSize.width }]} testID="home-picture">
        <View
          style={[
            styles.pictureLayer,
            { aspectRatio: homePictureSize.width / homePictureSize.height },
          ]}
        >
          <HomePicture />
        </View>
        <View style={[styles.contactRows, { marginBottom: small ? 0 : 40 }]} testID="contact-rows">
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: homePagePadding, gap: 8, alignItems: 'flex-start' },
  pictureSlot: { alignSelf: 'stretch', alignItems: 'center' },
  picture: { width: '100%', flexDirection: 'row', overflow: 'hidden' },
  pictureLayer: { width: '100%', alignSelf: 'flex-start' },
  contactRows: { width: '100%', marginLeft: '-100%', alignSelf: 'flex-end', alignItems: 'center' },
  contactRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  shrinkable: { flexShrink: 1, textAlign: 'center' },
  smallGap: { width: 5, alignSelf: 'stretch' },
  underlined: { textDecorationLine: 'underline', textAlign: 'center' },
  description: { fontSize: 12, textAlign: 'center', alignSelf: 'stretch' },
  closingGap: { height: 50 },
});
