import type { QueryDoc } from '../cloud/store';
import { UserStatus } from '../common/records';

/** 0 removes the account, 1 enables it. */
export type DeltAction = 0 | 1;

export type DeltOutcome =
  | { kind: 'message'; text: 'No such user' | 'Already Removed' | 'Already Enabled' }
  | { kind: 'disable'; id: string }
  | { kind: 'enable'; id: string };

/** What the status screen does with the account found, by the first rule that fits. */
export function deltOutcome(found: QueryDoc | null, action: DeltAction): DeltOutcome {
  if (found === null) return { kind: 'message', text: 'No such user' };
  const status = found.data.status;
  if (action === 0) {
    return status === UserStatus.removed
      ? { kind: 'message', text: 'Already Removed' }
      : { kind: 'disable', id: found.id };
  }
  return status === UserStatus.active
    ? { kind: 'message', text: 'Already Enabled' }
    : { kind: 'enable', id: found.id };
}
