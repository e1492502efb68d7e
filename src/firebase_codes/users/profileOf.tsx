import type { DocumentData } from '../../cloud/store';
import { anyText } from '../../common/fieldText';
import { UserDetails } from '../../app/screens';

/**
 * The profile of a list row or a search result, with the record's six values as they are now,
 * and its id.
 */
export function profileOf(record: DocumentData) {
  return (
    <UserDetails
      fullname={anyText(record.fullname)}
      email={anyText(record.email)}
      phonenumber={anyText(record.phonenumber)}
      course={anyText(record.class)}
      vdate={anyText(record.vdate)}
      semester={anyText(record.semester)}
      uid={anyText(record.uid)}
    />
  );
}
