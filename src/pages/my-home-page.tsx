import { useCallback, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type Insets } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../theme/theme';
import { Text } from '../util/app-text';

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
} from '../config/settings';
import { useAfterFirstFrame } from '../util/use-after-first-frame';
import { ehmsDescription } from '../util/ehms-description';
import { useSnackBarHost } from '../widgets/app-snack-bar';
import { useClearOfSheetOnFocus } from '../util/use-clear-of-sheet-on-focus';
import { ClearOfSheetScrollView } from '../widgets/clear-of-sheet';
import { AppLogo } from '../widgets/app-logo';
import { handOffLabel, handOffProps, pressInstead } from '../widgets/hand-off-link';
import { HomePicture, homePictureSize } from '../widgets/home-picture';
import { MaterialIcon } from '../util/material-icon';
import { MenuRow } from '../widgets/menu';
import { homePagePadding } from '../widgets/menu-layout';
import { PageAppBar } from '../widgets/page-app-bar';
import { PageFrame, useBottomSheetHeight } from '../widgets/page-frame';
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
  // Turned sideways, a display cut-out or the navigation bar can lie along either side.
  const { left, right } = useSafeAreaInsets();
  const sides = { paddingLeft: homePagePadding + left, paddingRight: homePagePadding + right };

  return (
    <PageFrame
      backgroundColor="#ffffff"
      appBar={<PageAppBar title={title} trailing={<AppLogo />} />}
      bottomSheet={<PoweredBy />}
    >
      <ClearOfSheetScrollView contentContainerStyle={[styles.column, sides]}>
        <Text variant="bodyMedium">Welcome to Zabo PHC</Text>
        <PictureBlock small={small}>
          <ContactRows facilities={facilities} makePhoneCall={makePhoneCall} />
        </PictureBlock>
        <MenuRow small={small} tiles={menuTiles} />
        <Text style={styles.description}>{ehmsDescription}</Text>
        <HomeSlider />
        <ClosingGap />
      </ClearOfSheetScrollView>
    </PageFrame>
  );
}

const closingGap = 50;

/**
 * The space that ends the column, so that the strip can be scrolled clear of the banner: the
 * banner grows with the navigation bar under it and with the text size.
 */
function ClosingGap() {
  const bannerHeight = useBottomSheetHeight();
  return <View style={{ height: Math.max(closingGap, bannerHeight) }} testID="closing-gap" />;
}

// A finger needs 48 dp; a row is at least as high as a line of its text. The rows lie edge
// to edge, so a row may reach out only where no other lies: the first one upwards over the
// picture, the last one downwards into the space under it (the picture does not clip it on the
// device). The middle row keeps its own height: reaching into a neighbour would take its taps.
export const touchSize = 48;
// The rows' bottom edge above the picture's, and the column's gap under the picture.
const rowsLift = 40;
const columnGap = 8;

/** How far the first and the last contact row take touches beyond their edges. */
export function contactRowSlop(
  small: boolean,
  lineHeight: number,
): { first: Insets; last: Insets } {
  const reach = touchSize - lineHeight;
  const below = small ? columnGap : rowsLift;
  return { first: { top: reach }, last: { bottom: Math.min(reach, below) } };
}

/** The three contact rows over the picture. */
function ContactRows({
  facilities,
  makePhoneCall,
}: {
  facilities: Facilities;
  makePhoneCall: () => Promise<void>;
}) {
  const slop = contactRowSlop(useSmallScreen(), appTheme.fonts.bodyMedium.lineHeight);
  const emailFocus = useClearOfSheetOnFocus();
  const phoneFocus = useClearOfSheetOnFocus();
  const trainingFocus = useClearOfSheetOnFocus();
  return (
    <>
      <Pressable
        {...emailFocus}
        style={styles.contactRow}
        hitSlop={slop.first}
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
          hitSlop={slop.last}
          testID="self-training-icon"
        >
          <MaterialIcon name="school" outlined />
        </Pressable>
        <View style={styles.smallGap} testID="self-training-gap" />
        <Pressable
          {...trainingFocus}
          style={styles.shrinkable}
          hitSlop={slop.last}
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
        <View
          style={[styles.contactRows, { marginBottom: small ? 0 : rowsLift }]}
          testID="contact-rows"
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: columnGap, alignItems: 'flex-start' },
  pictureSlot: { alignSelf: 'stretch', alignItems: 'center' },
  // Rows never grow wider than the picture on the device (they wrap), so its clip cuts
  // nothing there but the last row's touch area.
  picture: {
    width: '100%',
    flexDirection: 'row',
    overflow: Platform.OS === 'web' ? 'hidden' : 'visible',
  },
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
});
