import type { Ref } from 'react';
import { I18nManager, StyleSheet, Text as NativeText, type TextProps } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { appTheme } from '../theme/theme';

export type TextVariant = `${Exclude<keyof MD3Theme['fonts'], 'default'>}`;

/**
 * Text in a step of the app's type scale (its plain face without one), in the colour of text on
 * a surface: what Paper's Text draws with the app's theme, without Paper's theming behind it.
 */
export function Text({
  variant,
  style,
  ref,
  ...rest
}: TextProps & { variant?: TextVariant; ref?: Ref<NativeText> }) {
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  return (
    <NativeText
      ref={ref}
      {...rest}
      style={[
        styles.text,
        { writingDirection, color: appTheme.colors.onSurface },
        appTheme.fonts[variant ?? 'default'],
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'left' } });
