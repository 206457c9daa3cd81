import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { push } from '../platform/push';
import { getToken } from '../state/auth/selectors';
import { recordFCMToken } from '../state/notifications/actions';
import { dispatchWithNetInfo } from '../state/request/road';
import type { AppDispatch } from '../state/request/types';
import { noop } from '../state/utils/noop';

/**
 * Registers the device's push token with the server at start and after every change of the
 * sign-in token, so the server always knows which member the device belongs to. Renders nothing.
 */
export function PushNotifications() {
  const dispatch = useDispatch<AppDispatch>();
  const token = useSelector(getToken);

  useEffect(() => {
    let current = true;
    push
      .requestPermission()
      .then((status) => (status === 'authorized' ? push.getToken() : null))
      .then((deviceToken) => {
        if (!current || !deviceToken) return;
        // The reply is not used; the request road still shows its offline toast or logs out.
        dispatch(dispatchWithNetInfo(recordFCMToken(deviceToken))).catch(noop);
      })
      .catch(noop);
    return () => {
      current = false;
    };
  }, [dispatch, token]);

  return null;
}

export default PushNotifications;
