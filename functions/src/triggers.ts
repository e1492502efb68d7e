/** The Firestore triggers: each unpacks its change and hands it to the rules in push.ts. */
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { settingsChanged, tokenChanged, userChanged, type Doc, type Ports } from './push.js';

// The paths the app writes (src/common/recordPaths.ts, and the phone's token document).
export const USER_PATH = 'user/{uid}';
export const SETTINGS_PATH = 'General/data';
export const TOKENS = 'pushTokens';
export const TOKEN_PATH = `${TOKENS}/{uid}`;

interface Snap {
  exists: boolean;
  data(): Doc;
}
const docOf = (s: Snap | undefined): Doc => (s?.exists ? s.data() : undefined);

/** The three triggers over the given ports, which are asked for on the first change only. */
export function createTriggers(ports: () => Ports) {
  return {
    userWritten: onDocumentWritten(USER_PATH, (event) =>
      userChanged(ports(), event.params.uid, docOf(event.data?.before), docOf(event.data?.after)),
    ),
    settingsWritten: onDocumentWritten(SETTINGS_PATH, (event) =>
      settingsChanged(ports(), docOf(event.data?.before), docOf(event.data?.after)),
    ),
    tokenWritten: onDocumentWritten(TOKEN_PATH, (event) =>
      tokenChanged(ports(), event.params.uid, docOf(event.data?.before), docOf(event.data?.after)),
    ),
  };
}
