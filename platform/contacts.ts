import * as Contacts from 'expo-contacts/legacy';
import { Linking } from 'react-native';

/** One address-book contact as the invitation sheet reads it. */
export interface AddressBookContact {
  id: string;
  name: string;
  /** The contact's numbers in the address book's order; an entry without text is "". */
  phoneNumbers: string[];
}

/** What the invitation sheet needs of the phone's contacts. */
export interface ContactsReader {
  /** The contacts permission status ("granted", "denied", ...) without asking the person. */
  permissionStatus(): Promise<string>;
  /** Asks the person for the contacts permission and gives the resulting status. */
  requestPermission(): Promise<string>;
  readAll(): Promise<AddressBookContact[]>;
  /** Opens this app's page in the phone's settings, where more contacts can be shared with it. */
  openSettings(): Promise<void>;
}

const reader: ContactsReader = {
  async permissionStatus() {
    return (await Contacts.getPermissionsAsync()).status;
  },
  async requestPermission() {
    return (await Contacts.requestPermissionsAsync()).status;
  },
  async readAll() {
    const { data } = await Contacts.getContactsAsync({ fields: [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers] });
    return data.map((contact) => ({
      id: contact.id,
      name: contact.name ?? '',
      phoneNumbers: (contact.phoneNumbers ?? []).map((phone) => phone.number ?? ''),
    }));
  },
  openSettings: () => Linking.openSettings(),
};

/** The phone's contacts reader, or null when the contacts module offers no permission query. */
export function contactsReader(): ContactsReader | null {
  return typeof Contacts.getPermissionsAsync === 'function' ? reader : null;
}
