/** The deployed module (`firebase deploy --only functions`): push of messages and notifications. */
import { adminPorts } from './admin.js';
import { createTriggers } from './triggers.js';

export const { userWritten, settingsWritten, tokenWritten } = createTriggers(adminPorts);
