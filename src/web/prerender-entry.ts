// The entry of the bundle that the build renders the start pages with (tools/build/prerender-web.ts):
// instead of starting the app it hands the renderer to the build script, which runs the bundle
// outside a browser.
import { renderStartPage } from './render-start-page';

(globalThis as { renderStartPage?: typeof renderStartPage }).renderStartPage = renderStartPage;
