import { appLogoSize } from './app-logo.shared';

/**
 * The logo drawn by the page itself: the badge of the device's logo picture, in the measures
 * the picture is drawn from (tools/generate/make-images.py, on a side of 100). On a slow link
 * the page then spends no request on it before the app's script, and it is sharp at any pixel
 * density. The heading beside it names the centre already, so it is decorative: screen readers
 * pass it by.
 */
export function AppLogo() {
  return (
    <svg
      width={appLogoSize}
      height={appLogoSize}
      viewBox="0 0 100 100"
      aria-hidden
      focusable="false"
      style={style}
      data-testid="app-logo"
    >
      <circle cx={50} cy={50} r={49} fill="#2E7D32" />
      <circle cx={50} cy={50} r={43} fill="#4CAF50" />
      <rect x={21} y={38.5} width={58} height={23} rx={3.5} fill="#FFFFFF" />
      <rect x={38.5} y={21} width={23} height={58} rx={3.5} fill="#FFFFFF" />
    </svg>
  );
}

const style = { display: 'block', flexShrink: 0, marginRight: 8 } as const;
