/**
 * The media query under which the app takes its dark theme. The build renders the first
 * screens for it by this very text, so both read it from here.
 */
export const DARK_SCHEME = '(prefers-color-scheme: dark)';
