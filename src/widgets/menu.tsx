import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSmallScreen } from '../util/screen-width';

export type HomeMenuProps = { title: string; icon: ReactNode; url: string };

// Placeholder card until the menu tiles land.
export function HomeMenu({ title, icon }: HomeMenuProps) {
  const small = useSmallScreen();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title}>
      <View style={{ width: small ? 70 : 90, height: 100, alignItems: 'center' }}>
        {icon}
        <Text style={{ fontSize: small ? 10 : 12, textAlign: 'center' }}>{title}</Text>
      </View>
    </Pressable>
  );
}
