import type { ContactsReader } from './contacts';

export type { AddressBookContact, ContactsReader } from './contacts';

/** Browsers offer no address book. */
export function contactsReader(): ContactsReader | null {
  return null;
}
