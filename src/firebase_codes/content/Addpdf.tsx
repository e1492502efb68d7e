import { LinkForm } from './linkForm';

/** Publishes a study-material link, seen by the students at once. */
export function Addpdf() {
  return <LinkForm kind="material" />;
}
