/**
 * Read by zone.js as it loads (listed before it among the polyfills). Patching every `on…` handler
 * property of the DOM's classes is the single longest step of loading zone.js (about a tenth of a
 * second on a slow phone), and nothing in the app sets such a property: it listens with
 * addEventListener and template event bindings, which zone.js follows in any case. A handler set
 * through an `on…` property would run outside change detection.
 */
(globalThis as unknown as Record<string, unknown>)['__Zone_disable_on_property'] = true;
