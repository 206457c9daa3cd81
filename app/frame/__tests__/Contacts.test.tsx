/*
 * Checks how the contacts screen moves from a permission status to either a list of names or a
 * question to the member. The platform modules are replaced by mocks: a test sets what check,
 * request and readAll answer, renders the component, and reads the outcome from the screen or from
 * the arguments handed to the alert mock. Alert buttons are pressed by calling their handlers, as
 * no native dialog exists here.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alert, type AlertButton } from '../../platform/alert';
import { contacts } from '../../platform/contacts';
import { permissions, type PermissionStatus } from '../../platform/permissions';
import { Contacts } from '../developer/Contacts';

jest.mock('../../platform/alert', () => ({ alert: { alert: jest.fn() } }));
jest.mock('../../platform/permissions', () => ({
  permissions: { check: jest.fn(), request: jest.fn(), openSettings: jest.fn(() => Promise.resolve()) },
}));
// The real error class is kept beside the fake readAll, so the rejection built in the last test is
// an instance of the class the mocked module exports.
jest.mock('../../platform/contacts', () => {
  const { ContactsPermissionError } = jest.requireActual('../../platform/contacts/types');
  return { ContactsPermissionError, contacts: { readAll: jest.fn() } };
});

const showAlert = alert.alert as jest.Mock;
const check = permissions.check as jest.Mock;
const request = permissions.request as jest.Mock;
const readAll = contacts.readAll as jest.Mock;

const book = [{ givenName: 'Asha', familyName: 'Verma' }, { familyName: 'Nameless' }, { givenName: 'Bram' }];

// Clearing forgets recorded calls but keeps implementations, so the book is set again here to undo
// a rejection left by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  readAll.mockResolvedValue(book);
});

/**
 * The buttons are the third argument of the latest alert; without an alert the list is empty.
 */
const alertButtons = (): AlertButton[] => showAlert.mock.calls.at(-1)?.[2] ?? [];
/**
 * A text that matches no button presses nothing and raises no error, so the expectations after a
 * press must prove that its handler ran.
 */
const press = (text: string) =>
  act(async () => {
    await alertButtons().find((button) => button.text === text)?.onPress?.();
  });

test('with permission granted the contacts show at once, those without a given name left out', async () => {
  check.mockResolvedValue('granted');
  render(<Contacts />);
  expect(await screen.findByText('Asha')).toBeTruthy();
  expect(screen.getByText('Bram')).toBeTruthy();
  expect(screen.queryByText('Nameless')).toBeNull();
  expect(screen.queryByText('SYNC CONTACTS')).toBeNull();
});

test('denied once: the question offers "No way" and "OK", and "OK" asks again and reads', async () => {
  check.mockResolvedValue('denied');
  request.mockResolvedValue('granted');
  render(<Contacts />);
  await waitFor(() => expect(check).toHaveBeenCalled());
  fireEvent.press(await screen.findByTestId('contacts-sync'));
  expect(showAlert).toHaveBeenCalledWith('Can we access your contacts?', 'We need access so we can invite them', expect.any(Array));
  expect(alertButtons().map((button) => button.text)).toEqual(['No way', 'OK']);
  await press('OK');
  expect(request).toHaveBeenCalledWith('contacts');
  expect(await screen.findByText('Asha')).toBeTruthy();
});

test.each<[PermissionStatus, string[]]>([
  ['blocked', ['No way', 'Open Settings']],
  ['unavailable', []],
])('%s: the question offers %p', async (status, buttons) => {
  check.mockResolvedValue(status);
  render(<Contacts />);
  await waitFor(() => expect(check).toHaveBeenCalled());
  fireEvent.press(await screen.findByTestId('contacts-sync'));
  // An unavailable status raises no alert, so there is no button left to press.
  if (buttons.length === 0) {
    expect(showAlert).not.toHaveBeenCalled();
    return;
  }
  expect(alertButtons().map((button) => button.text)).toEqual(buttons);
  await press('Open Settings');
  expect(permissions.openSettings).toHaveBeenCalled();
  expect(readAll).not.toHaveBeenCalled();
});

test('a read refused for lack of permission keeps the sync button', async () => {
  const { ContactsPermissionError } = jest.requireActual('../../platform/contacts/types');
  check.mockResolvedValue('granted');
  readAll.mockRejectedValue(new ContactsPermissionError());
  render(<Contacts />);
  await waitFor(() => expect(readAll).toHaveBeenCalled());
  expect(await screen.findByText('SYNC CONTACTS')).toBeTruthy();
});
