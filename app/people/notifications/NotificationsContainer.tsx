/*
 * Frames the notifications list with a header that holds the network picture and the title. It
 * keeps no state and starts no request; loading and paging belong to GeneralNotifications.
 */
import { View } from 'react-native';
import { SelectInstituteImage } from '../../navigation';
import { Header, headerStyles } from '../../ui/common';
import { Colors, QVStyleSheet, TitleText } from '../../ui/theme';
import { GeneralNotifications } from './GeneralNotifications';

export interface NotificationsContainerProps {
  route?: { name?: string };
}

/** The notifications tab: its header over the list of the current network's notifications. */
export function NotificationsContainer({ route }: NotificationsContainerProps) {
  // The route is passed on untouched because the list depends on its name: under another name it
  // does not load by itself.
  return (
    <View testID="notifications" style={styles.screen}>
      <Header style={[headerStyles.shadowed, styles.header]}>
        <SelectInstituteImage />
        <TitleText style={styles.title}>Notifications</TitleText>
      </Header>
      <GeneralNotifications route={route} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  header: { height: 56, paddingRight: 16 },
  title: { marginLeft: 4 },
});

export default NotificationsContainer;
