/**
 * The key of the app's emotion cache: the prefix of its class names and the mark of its style
 * elements. The build renders the first screens' styles into the page under this very key, for
 * the cache to adopt, so both read it from here. It imports nothing: the build config loads it.
 */
export const STYLE_CACHE_KEY = 'css';
