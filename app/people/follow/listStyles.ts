import { Colors, QVStyleSheet } from '../../ui/theme';

export const listStyles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  header: { justifyContent: 'space-between', height: 56 },
  title: { flex: 1, textAlign: 'center' },
  // Balances the back button so the title sits in the middle.
  headerEnd: { width: 48 },
  card: { flexGrow: 1, margin: 8, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  more: { alignSelf: 'flex-start', paddingVertical: 8 },
});
