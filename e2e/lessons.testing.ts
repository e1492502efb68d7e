/**
 * Steps of the end-to-end tests of lesson progress, on either cloud; and the video platform as
 * a Firebase build meets it, stood in for inside the browser, which has no way out: the data
 * API at the platform's address answers with the embedded demo's playlists, and the platform's
 * player script puts a <video> of the demo's clips (from the app's own server) where its
 * player would be, behind the same player API.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { dayText } from '../src/common/dateTexts';
import { demoPlaylists } from '../devserver/demoPlaylists';
import { answerPlaylistItems } from '../devserver/playlistItems';
import { IFRAME_API_SRC } from '../src/userscreens/player/iframePlayer';

const DATA_API = 'https://www.googleapis.com/youtube/v3/playlistItems?*';

// The parts of the platform's IFrame API the app calls, on a <video>; states as the platform's
// (1 playing, 2 paused, 0 ended). Runs in the page.
const PLAYER_SCRIPT = `(() => {
  function Player(target, opts) {
    const video = document.createElement('video');
    video.src = '/demo-videos/' + encodeURIComponent(opts.videoId);
    video.autoplay = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;display:block';
    video.addEventListener('loadedmetadata', () => opts.events.onReady());
    video.addEventListener('playing', () => opts.events.onStateChange({ data: 1 }));
    video.addEventListener('pause', () => opts.events.onStateChange({ data: 2 }));
    video.addEventListener('ended', () => opts.events.onStateChange({ data: 0 }));
    target.appendChild(video);
    this.playVideo = () => void video.play();
    this.pauseVideo = () => video.pause();
    this.mute = () => (video.muted = true);
    this.unMute = () => (video.muted = false);
    this.setVolume = (v) => (video.volume = v / 100);
    this.setPlaybackRate = (r) => (video.playbackRate = r);
    this.seekTo = (s) => (video.currentTime = s);
    this.getCurrentTime = () => video.currentTime;
    this.getDuration = () => (Number.isFinite(video.duration) ? video.duration : 0);
    this.getIframe = () => video;
    this.destroy = () => {
      video.pause();
      video.remove();
    };
  }
  window.YT = { Player };
  window.onYouTubeIframeAPIReady?.();
})();`;

/** Every page of this browser profile meets the stand-in platform. */
export async function fakeVideoPlatform(context: BrowserContext): Promise<void> {
  await context.route(DATA_API, async (route) => {
    const query = new URL(route.request().url()).searchParams;
    // Any course's key opens the demo's playlists.
    const list = demoPlaylists.get(query.get('playlistId') ?? '');
    if (list && query.get('key')) query.set('key', list.key);
    const answer = answerPlaylistItems(query);
    await route.fulfill({
      status: answer.status,
      contentType: 'application/json; charset=UTF-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(answer.body),
    });
  });
  await context.route(IFRAME_API_SRC, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: PLAYER_SCRIPT }),
  );
}

/**
 * On the player screen on top: steps 10 s on once the lesson can play, and waits until it has
 * played past 90 % of its length.
 */
export async function watchPast90(phone: Page): Promise<void> {
  const top = phone.locator('[data-screen="top"]');
  const forward = top.getByRole('button', { name: 'Forward 10 seconds' });
  await forward.click();
  const video = top.locator('video');
  await phone.waitForFunction(
    (v) => v instanceof HTMLVideoElement && v.duration > 0 && v.currentTime >= 0.9 * v.duration,
    await video.elementHandle(),
    { timeout: 30_000 },
  );
}

/** The list of the videos on show. */
export const videosOn = (phone: Page): Locator =>
  phone.locator('[data-screen="top"]').getByRole('list', { name: 'Videos' });

/** From the student's home to a subject's videos: the card of the lesson of this title. */
export async function lessonCard(phone: Page, subject: string, title: string): Promise<Locator> {
  await phone.getByRole('button', { name: 'Video Lessons' }).click();
  await phone
    .getByRole('list', { name: 'Subjects' })
    .getByRole('button', { name: subject })
    .click();
  return videosOn(phone).getByRole('button', { name: title });
}

/** On the full profile: one lesson watched today, and it is listed under its subject. */
export async function oneLessonOnProfile(admin: Page, subject: string, title: string) {
  await admin.getByText(`Lessons watched: 1, last ${dayText(new Date())}`).waitFor();
  await admin.getByRole('button', { name: 'View Lessons' }).click();
  await admin.getByRole('heading', { name: `${subject}: 1 watched` }).waitFor();
  await admin.getByText(title, { exact: true }).waitFor();
  await admin.getByRole('button', { name: 'Back' }).click();
}
