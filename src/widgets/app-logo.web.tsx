import { Asset } from 'expo-asset';

import { appLogo, appLogoLabel, appLogoSize } from './app-logo.shared';

const source = Asset.fromModule(appLogo).uri;

/**
 * The logo as a plain image of its own size in the markup: the page rendered ahead of time
 * shows it before any script runs, and the app's first render gives the same element.
 */
export function AppLogo() {
  return (
    <img
      src={source}
      width={appLogoSize}
      height={appLogoSize}
      alt={appLogoLabel}
      decoding="async"
      style={style}
    />
  );
}

const style = { display: 'block', flexShrink: 0, marginRight: 8 } as const;
