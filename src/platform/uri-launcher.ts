import { Linking } from 'react-native';

export interface UriLauncher {
  canLaunch(uri: string): Promise<boolean>;
  /** Hands the URI to the app that handles it, in the platform's default mode. */
  launch(uri: string): Promise<void>;
}

// On the web the same code serves: react-native-web answers every canOpenURL with true and hands
// a tel: address to the location, as a tel link does.
export function createUriLauncher(): UriLauncher {
  return {
    canLaunch: (uri) => Linking.canOpenURL(uri),
    launch: async (uri) => {
      await Linking.openURL(uri);
    },
  };
}
