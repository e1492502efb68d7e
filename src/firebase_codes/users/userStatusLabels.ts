import { UserStatus } from '../../common/records';

/** Status labels in the order offered, with their codes. */
export const statusLabels: { label: string; code: string }[] = [
  { label: 'Active Users', code: UserStatus.active },
  { label: 'Registered Users', code: UserStatus.waiting },
  { label: 'Removed Users', code: UserStatus.removed },
];
