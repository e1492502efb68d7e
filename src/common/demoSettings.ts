/**
 * The embedded demo cloud's own values of the settings a Firebase project must give itself.
 * Only settings.ts reads them, behind the build's embedded-cloud flag, so a production build
 * for Firebase leaves them out.
 */
export const DEMO_SETTINGS = {
  // The hash of "kalimor-admin", the embedded demo's administrator password.
  VITE_ADMIN_PASSWORD_HASH:
    'pbkdf2-sha256:20000:m9X+08dmJx8pS7oAW+Zx8Q==:vTEYjTQxSf4B5c+3qndquOiKw0GqSy16qS60thftkTg=',
  VITE_VIDEO_API_KEY: 'local-free-key',
  VITE_FREE_CLASS_PLAYLISTS: [
    'PLkalimorFreeBaArabicxxxxxxxxxxxxx',
    'PLkalimorFreeAfzalUlUlamaxxxxxxxxx',
    'PLkalimorFreeMaArabicxxxxxxxxxxxxx',
    'PLkalimorFreeUgcNetArabicxxxxxxxxx',
    'PLkalimorFreeOthersxxxxxxxxxxxxxxx',
  ].join(','),
  VITE_ACADEMY_CITY: 'Kozhikode, Kerala',
  VITE_ACADEMY_PHONE: '+91 9000000000',
  VITE_ACADEMY_EMAIL: 'info@kalimor.academy',
  // The demo academy's page, with the demo's contact details.
  VITE_ACADEMY_WEBSITE: '/pages/academy.html',
} as const;
