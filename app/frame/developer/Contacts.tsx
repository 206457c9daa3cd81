/*
 * Shows the given names in the device's address book, or a sync button until a read has finished.
 * On mount the permission is checked, and a granted one starts reading at once; otherwise the
 * button decides from the last known status whether to read, ask or point to the settings. That
 * status lives in a ref shared by the effect and the button, while the list and the loader are
 * state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { alert } from '../../platform/alert';
import { contacts as deviceContacts, ContactsPermissionError, type DeviceContact } from '../../platform/contacts';
import { permissions, type PermissionStatus } from '../../platform/permissions';
import { BackButton, Header, headerStyles, LoaderOverlay } from '../../ui/common';
import { Colors, CommonText, HintText, QVStyleSheet, TitleText } from '../../ui/theme';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/**
 * Contacts without a given name get no row: of `Ann`, an empty name and a missing one, only `Ann`
 * remains.
 */
const named = (list: DeviceContact[]) => list.filter((contact) => Boolean(contact.givenName));

/** Reads the device's address book after asking for permission; nothing read leaves the device. */
export function Contacts() {
  const mounted = useMountedRef();
  // Once true it stays true, and the list replaces the sync button even when it has no rows.
  const [fetched, setFetched] = useState(false);
  const [fetchingContacts, setFetchingContacts] = useState(false);
  const [contacts, setContacts] = useState<DeviceContact[]>([]);
  // An address book can be long: filter it when it changes, not at every loader toggle.
  const namedContacts = useMemo(() => named(contacts), [contacts]);
  // A ref, because nothing drawn depends on it and `handleSync` must see the newest answer without
  // being rebuilt.
  const status = useRef<PermissionStatus | null>(null);

  // Memoised because the mount effect depends on it: a new function on every render would repeat
  // the permission check and the read.
  const readContacts = useCallback(async () => {
    setFetchingContacts(true);
    try {
      const list = await deviceContacts.readAll();
      // The read may outlast the screen, so state is set only while it is mounted.
      if (mounted.current) {
        setContacts(list);
        setFetched(true);
      }
    } catch (error) {
      // A permission error leaves the sync button in place so the member can press it again; any
      // other failure ends in an empty list.
      if (mounted.current && !(error instanceof ContactsPermissionError)) setFetched(true);
    } finally {
      if (mounted.current) setFetchingContacts(false);
    }
  }, [mounted]);

  const handleSync = useCallback(() => {
    const current = status.current;
    if (current === 'granted') {
      void readContacts();
      return;
    }
    // There is nothing to ask for or to open settings about, so the press does nothing.
    if (current === 'unavailable') return;
    // Only `denied` can still be answered by a system prompt; the alert offers the settings
    // otherwise.
    const other =
      current === 'denied'
        ? {
            text: 'OK',
            onPress: () => {
              void permissions.request('contacts').then((answer) => {
                // Stored before the test, so a later press acts on this answer.
                status.current = answer;
                if (answer === 'granted' && mounted.current) void readContacts();
              });
            },
          }
        : { text: 'Open Settings', onPress: () => void permissions.openSettings() };
    alert.alert('Can we access your contacts?', 'We need access so we can invite them', [
      { text: 'No way', style: 'cancel' },
      other,
    ]);
  }, [readContacts, mounted]);

  useEffect(() => {
    void permissions.check('contacts').then(
      (answer) => {
        status.current = answer;
        if (answer === 'granted' && mounted.current) void readContacts();
      },
      () => {
        // A failed check is treated like a device without contacts.
        status.current = 'unavailable';
      },
    );
  }, [readContacts, mounted]);

  return (
    <View style={styles.screen} testID="contacts">
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText>Contacts</TitleText>
      </Header>
      {fetched ? (
        <FlatList
          data={namedContacts}
          keyExtractor={(_contact, index) => String(index)}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => <CommonText style={styles.row}>{item.givenName}</CommonText>}
        />
      ) : (
        <View style={styles.empty}>
          <TouchableOpacity testID="contacts-sync" accessibilityRole="button" style={styles.box} onPress={handleSync}>
            <HintText>SYNC CONTACTS</HintText>
          </TouchableOpacity>
        </View>
      )}
      <LoaderOverlay visible={fetchingContacts} />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, borderColor: Colors.hint, borderRadius: 3, paddingVertical: 16, paddingHorizontal: 24 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.hint },
});

export default Contacts;
