import { Alert } from 'react-native';
import type { AlertService } from './types';

export const alert: AlertService = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};

export type * from './types';
