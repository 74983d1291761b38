import type { AppSettings } from '../config/app-settings';
import { supportTileTitle } from '../widgets/menu-layout';
import type { MenuTile } from '../widgets/menu';

/**
 * The menu row's tiles, in their order: one entry for each tile. Plain data, so that the icon
 * font generator and the browser checks read the same table as the home page.
 */
export function menuTilesFor(settings: AppSettings): readonly MenuTile[] {
  return [
    { title: 'ZABO PHC Login', icon: 'login', url: settings.loginPortalUrl },
    { title: 'About ZABO PHC', icon: 'book', outlined: true, url: settings.aboutSiteUrl },
    { title: supportTileTitle, icon: 'email', outlined: true, url: 'support' },
    { title: 'FAQ - ZABO PHC', icon: 'question_mark', outlined: true, url: settings.faqUrl },
  ];
}
