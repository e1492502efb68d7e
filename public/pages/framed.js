// The page viewer shows these pages in a sandbox that takes the app's origin away. In a frame
// that kept the origin (another site's page sent its frame here), the page shows nothing:
// hidden from the start, and emptied once read.
if (window.top !== window.self && window.origin !== 'null') {
  document.documentElement.style.setProperty('display', 'none', 'important');
  document.addEventListener('DOMContentLoaded', () => document.documentElement.replaceChildren());
}
