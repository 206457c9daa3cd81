/*
 * Reads the device's address book down to the two name fields, and turns permission failures into
 * ContactsPermissionError while other errors pass through unchanged.
 */
import Contacts from 'react-native-contacts';
import { ContactsPermissionError, type ContactsService } from './types';

/**
 * Falls back to the thrown value itself, so a bare string such as "denied" is recognised too.
 */
const isPermissionFailure = (error: unknown) => /denied|permission/i.test(String((error as Error | null)?.message ?? error));

export const contacts: ContactsService = {
  async readAll() {
    try {
      const list = await Contacts.getAllWithoutPhotos();
      return list.map(({ givenName, familyName }) => ({ givenName: givenName ?? undefined, familyName }));
    } catch (error) {
      if (isPermissionFailure(error)) throw new ContactsPermissionError();
      throw error;
    }
  },
};

export { ContactsPermissionError };
export type { ContactsService, DeviceContact } from './types';
