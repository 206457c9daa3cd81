import { useCallback, useEffect, useState } from 'react';
import { device } from '../../platform/device';
import { permissions, type PermissionStatus } from '../../platform/permissions';
import { noop } from '../../state/utils/noop';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/**
 * The notification permission, read when the list opens and whenever the app comes and goes, so a
 * change made in the system settings shows on return. Null where the app asks for none.
 */
export function usePermissionBanner() {
  const mounted = useMountedRef();
  const [notificationPermission, setNotificationPermission] = useState<PermissionStatus | null>(null);

  const store = useCallback((status: PermissionStatus | null) => {
    if (mounted.current) setNotificationPermission(status);
  }, [mounted]);

  const handlePushNotificationPermission = useCallback(() => {
    permissions.checkNotifications().then(store, noop);
  }, [store]);

  useEffect(() => {
    handlePushNotificationPermission();
    const remove = device.addAppStateListener(handlePushNotificationPermission);
    return () => {
      remove();
    };
  }, [handlePushNotificationPermission]);

  const handleRequestPermission = useCallback(() => {
    if (notificationPermission === 'denied') permissions.requestNotifications().then(store, noop);
    else if (notificationPermission === 'blocked') permissions.openSettings().catch(noop);
  }, [notificationPermission, store]);

  const showBanner = notificationPermission === 'denied' || notificationPermission === 'blocked';
  return { showBanner, handleRequestPermission };
}
