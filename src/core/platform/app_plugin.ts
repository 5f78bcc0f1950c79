import { lazyChunk } from '../launch/lazy_chunk';

// Capacitor's App plugin (launch links, the back button) is used on Android only; fetched there on first use,
// so a start in the browser does not download it. The chunk is the module, `App` read from it: a plugin
// answers every property, `then` too, so a promise must never resolve to the plugin itself.
export const appPlugin = lazyChunk(() => import('@capacitor/app'));
