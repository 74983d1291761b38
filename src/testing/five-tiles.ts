import type { MenuTile } from '../widgets/menu';

/** A menu row one tile longer than the app's, with its longest titles. */
export const fiveTiles: readonly MenuTile[] = [
  { title: 'ZABO PHC Login', icon: 'login', url: 'https://portal.example.org' },
  { title: 'About ZABO PHC', icon: 'book', outlined: true, url: 'https://www.example.org' },
  { title: 'Contact Support', icon: 'email', outlined: true, url: 'support' },
  {
    title: 'FAQ - ZABO PHC',
    icon: 'question_mark',
    outlined: true,
    url: 'https://help.example.org',
  },
  {
    title: 'Clinic Opening Hours',
    icon: 'school',
    outlined: true,
    url: 'https://hours.example.org',
  },
];
