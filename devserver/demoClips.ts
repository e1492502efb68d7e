import { demoPlaylists, FREE_CLASSES, GRAMMAR, POETRY } from './demoPlaylists.ts';

/** Where the player asks for a demo video: this path and the video id. */
export const DEMO_VIDEO_PATH = '/demo-videos/';
/** The clips made by scripts/make-demo-clips.sh, served from public/. */
export const CLIPS_DIR = '/clips/';

// A few clips stand for every lesson: one per series, the free classes sharing one.
const CLIP_OF_PLAYLIST = new Map<string, string>([
  [GRAMMAR, 'grammar.webm'],
  [POETRY, 'poetry.webm'],
  ...FREE_CLASSES.map((id): [string, string] => [id, 'free-class.webm']),
]);

const clipOfVideo = new Map<string, string>();
for (const list of demoPlaylists.values()) {
  const clip = CLIP_OF_PLAYLIST.get(list.id) ?? 'grammar.webm';
  for (const v of list.videos) if (!v.private) clipOfVideo.set(v.videoId, clip);
}

/** The address of the clip that plays for a demo video id; null for an id no playlist has. */
export function clipFor(videoId: string): string | null {
  const clip = clipOfVideo.get(videoId);
  return clip ? CLIPS_DIR + clip : null;
}
