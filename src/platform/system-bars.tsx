import { StatusBar } from 'expo-status-bar';

/**
 * Every page has a light app bar under the status bar: its clock and battery icons are drawn
 * dark. The theme says the same from the first frame; this keeps it so after anything else
 * changed the window's appearance.
 */
export function DarkStatusBarIcons() {
  return <StatusBar style="dark" />;
}
