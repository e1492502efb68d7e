import { useCallback, useEffect, useState } from 'react';
import { useServices } from '../../app/services';
import { errorCode } from '../../cloud/errors';
import type { DocumentStore } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { queries } from '../../common/queries';
import { isVideoId, newWatchedRecord, type ListedLesson } from '../../common/recordBuilders';
import { paths } from '../../common/recordPaths';
import { useIsTopScreen } from '../../nav/Navigator';
import type { Preferences } from '../../platform/definitions';
import { marksRestored, readProgress, restoreWatched, type ProgressMap } from './progress';

/** Where a subject list's marks are kept beside the phone: the student's, in the cloud. */
export interface CloudMarks {
  store: DocumentStore;
  uid: string;
}

/**
 * The ids of the videos watched on this phone, read again whenever the screen is on show.
 * With `cloud`, a phone that has not taken the account's marks from the cloud yet (a new or
 * reset one) takes them first, once; a failed read is tried again on the next showing.
 */
export function useWatchedVideos(prefs: Preferences, cloud?: CloudMarks): ReadonlySet<string> {
  const onShow = useIsTopScreen();
  const [watched, setWatched] = useState<ReadonlySet<string>>(() => new Set());
  const store = cloud?.store;
  const uid = cloud?.uid;
  useEffect(() => {
    if (!onShow) return;
    let live = true;
    const show = (all: ProgressMap) => {
      if (!live) return;
      const ids = Object.keys(all).filter((id) => all[id].watched);
      setWatched((was) =>
        was.size === ids.length && ids.every((id) => was.has(id)) ? was : new Set(ids),
      );
    };
    const read = () =>
      readProgress(prefs).then(show, (e: Error) => debugLog('watched videos not read:', e.message));
    const restore = async () => {
      if (!store || !uid || (await marksRestored(prefs, uid))) return;
      const marks = await store.query(queries.watchedBy(uid));
      const ids = marks.map((m) => m.data.videoId).filter((id) => typeof id === 'string');
      await restoreWatched(prefs, uid, ids);
      await read();
    };
    void read()
      .then(restore)
      .catch((e: unknown) => debugLog('watched marks not restored', e));
    return () => {
      live = false;
    };
  }, [onShow, prefs, store, uid]);
  return watched;
}

/**
 * What the player tells when a lesson of a subject list first becomes watched: one mark in the
 * cloud for the signed-in student. Nothing for a free class (no lesson) or a video id the
 * rules would refuse.
 */
export function useMarkWatched(
  videoId: string,
  lesson: ListedLesson | undefined,
): (() => void) | undefined {
  const { store, auth } = useServices();
  const mark = useCallback(() => {
    const uid = auth.currentUser()?.uid;
    if (!uid || !lesson) return;
    store
      .set(paths.watched(uid, videoId), newWatchedRecord(uid, videoId, lesson))
      .catch((e: unknown) => debugLog('watched mark not written', errorCode(e)));
  }, [auth, store, videoId, lesson]);
  return lesson && isVideoId(videoId) ? mark : undefined;
}
