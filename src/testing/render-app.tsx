import { render } from '@testing-library/react-native';

import { MyApp } from '../my-app';
import { createFakeFacilities } from '../platform/fakes';

/** Renders the whole app over fake facilities. */
export function renderApp(facilities = createFakeFacilities()) {
  const screen = render(<MyApp facilities={facilities} />);
  return { ...screen, facilities };
}
