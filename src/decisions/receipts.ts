/** What the administrator reads of an account beside its values: the message's read receipt. */
import type { DocumentData } from '../cloud/store';
import { clockText, dayText } from '../common/records';

/** dd/mm/yyyy at hh:mm, local time. */
const momentText = (d: Date) => `${dayText(d)} at ${clockText(d)}`;

export const NO_MESSAGE_SENT = 'No message sent';

/**
 * The receipt of the last personal message. A record from before receipts has no sent time
 * and shows as none sent.
 */
export function receiptText(record: DocumentData | undefined): string {
  const sent = record?.messageSent;
  if (!(sent instanceof Date)) return NO_MESSAGE_SENT;
  const read = record?.messageRead;
  return read instanceof Date
    ? `Sent on ${momentText(sent)}, read on ${momentText(read)}`
    : `Sent on ${momentText(sent)}, not read yet`;
}
