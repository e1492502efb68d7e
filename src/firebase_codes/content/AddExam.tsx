import { LinkForm } from './linkForm';

/** Publishes a test link; a new test starts disabled. */
export function AddExam() {
  return <LinkForm kind="test" />;
}
