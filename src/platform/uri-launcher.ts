import { Linking } from 'react-native';

export interface UriLauncher {
  canLaunch(uri: string): Promise<boolean>;
  /** Hands the URI to the app that handles it, in the platform's default mode. */
  launch(uri: string): Promise<void>;
}

export function createUriLauncher(): UriLauncher {
  return {
    canLaunch: (uri) => Linking.canOpenURL(uri),
    launch: async (uri) => {
      await Linking.openURL(uri);
    },
  };
}
