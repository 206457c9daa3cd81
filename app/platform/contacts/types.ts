export interface DeviceContact {
  givenName?: string;
  familyName?: string;
}

/** Raised by readAll when the address book may not be read. */
export class ContactsPermissionError extends Error {
  constructor() {
    super('Contacts permission denied');
    this.name = 'ContactsPermissionError';
  }
}

export interface ContactsService {
  /** Every contact of the device's address book; rejects with ContactsPermissionError without permission. */
  readAll(): Promise<DeviceContact[]>;
}
