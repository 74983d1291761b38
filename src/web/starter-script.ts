// The entry of the starter's script file. The build puts in the page's app scripts in place of
// __APP_SCRIPTS__, as a list of their addresses.
import { startAfterFirstPaint } from './starter';

declare const __APP_SCRIPTS__: readonly string[];

startAfterFirstPaint<HTMLScriptElement>(__APP_SCRIPTS__, window);
