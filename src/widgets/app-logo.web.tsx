import { assetUri } from '../util/web-asset';
import { appLogo, appLogoSize } from './app-logo.shared';

const source = assetUri(appLogo);

/**
 * The logo as a plain image of its own size in the markup: the page rendered ahead of time
 * shows it before any script runs, and the app's first render gives the same element. The
 * heading beside it names the centre already, so it is decorative: screen readers pass it by.
 */
export function AppLogo() {
  return (
    <img
      src={source}
      width={appLogoSize}
      height={appLogoSize}
      alt=""
      aria-hidden
      decoding="async"
      style={style}
    />
  );
}

const style = { display: 'block', flexShrink: 0, marginRight: 8 } as const;
