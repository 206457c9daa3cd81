import { ContactsPermissionError, type ContactsService, type DeviceContact } from './types';
import { browserHook } from '../browserHooks';

// A browser has no address book: the browser tests fill this one through window.__qv.contacts.
interface ContactsControl {
  list: DeviceContact[];
  /** When set, reading fails as it does without permission. */
  denied: boolean;
}

function control(): ContactsControl {
  return browserHook<ContactsControl>('contacts', () => ({ list: [], denied: false } satisfies ContactsControl));
}

if (typeof window !== 'undefined') control();

export const contacts: ContactsService = {
  async readAll() {
    const state = control();
    if (state.denied) throw new ContactsPermissionError();
    return state.list.map((contact) => ({ ...contact }));
  },
};

export { ContactsPermissionError };
export type { ContactsService, DeviceContact } from './types';
