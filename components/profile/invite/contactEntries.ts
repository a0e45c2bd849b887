import type { AddressBookContact } from '../../../platform/contacts';

/** A contact as the invitation sheet holds it: its first number, and whether it is ticked for sending. */
export interface ContactEntry {
  id: string;
  name: string;
  phoneNumber: string;
  selected: boolean;
}

/** The word whose contacts come first, and the picker's first search text. */
export const FEATURED_NAME = 'tolvane';

export const DEFAULT_INVITE_MESSAGE = 'Checkout this great app from Tolvane Alumni!';

const isFeatured = (entry: ContactEntry) => entry.name.toLowerCase().includes(FEATURED_NAME);

/** Contacts whose names contain "tolvane" first; each group by the locale's order of names. */
function sortCandidates(entries: ContactEntry[]): ContactEntry[] {
  return [...entries].sort((a, b) => {
    const featured = Number(isFeatured(b)) - Number(isFeatured(a));
    return featured !== 0 ? featured : a.name.localeCompare(b.name);
  });
}

/**
 * What the picker offers from the address book: contacts with a name and a number, at their first number, not
 * already chosen, sorted.
 */
export function candidatesOf(contacts: AddressBookContact[], chosen: ContactEntry[]): ContactEntry[] {
  const chosenIds = new Set(chosen.map((entry) => entry.id));
  const entries = contacts
    .filter((contact) => contact.name !== '' && contact.phoneNumbers.length > 0 && !chosenIds.has(contact.id))
    .map((contact) => ({
      id: contact.id,
      name: contact.name,
      phoneNumber: contact.phoneNumbers[0] ?? '',
      selected: false,
    }));
  return sortCandidates(entries);
}

/** Whether a candidate passes the picker's search: its name (any case) or its number (as typed) holds the text. */
export function passesSearch(entry: ContactEntry, search: string): boolean {
  if (search === '') return true;
  return entry.name.toLowerCase().includes(search.toLowerCase()) || entry.phoneNumber.includes(search);
}
