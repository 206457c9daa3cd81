import { useDispatch } from 'react-redux';
import { OptionsButton } from '../../ui/forms';
import { showBottomSheetWithOptions } from '../../ui/options';
import { uHandleLogout } from '../../state/auth/actions';
import type { AppDispatch } from '../../state/request/types';

export const JOIN_NETWORK_VIA = 'JoinNetwork';

const OPTIONS = ['Logout', 'Cancel'];

/** The onboarding screens' way out: "Logout", shown only inside the join-network stack. */
export function JoinNetworkBottomSheet({ via }: { via?: string }) {
  const dispatch = useDispatch<AppDispatch>();
  if (via !== JOIN_NETWORK_VIA) return null;

  const handlePress = () => {
    const options = [...OPTIONS];
    showBottomSheetWithOptions({ options, cancelButtonIndex: 1, destructiveButtonIndex: 0 }, (index) => {
      // Offline too: the local logout does not wait for the server.
      if (options[index] === 'Logout') void dispatch(uHandleLogout()).catch(() => undefined);
    });
  };

  return <OptionsButton testID="join-network-options" onPress={handlePress} />;
}
