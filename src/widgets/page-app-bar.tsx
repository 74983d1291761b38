import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { usePageBeneath } from '../util/use-page-beneath';

/** A page's top app bar: the back control only when a page lies beneath, then the title. */
export function PageAppBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const navigation = useNavigation();
  const pageBeneath = usePageBeneath();
  return (
    <Appbar.Header>
      {pageBeneath ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
      <Appbar.Content title={title} />
      {trailing}
    </Appbar.Header>
  );
}
