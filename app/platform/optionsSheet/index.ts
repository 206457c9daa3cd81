import { ActionSheetIOS, Platform } from 'react-native';
import { AndroidOptionsSheet } from './AndroidOptionsSheet';
import { sheetController } from './sheetController';
import { destructiveIndexOf, type OptionsSheetHost as Host, type ShowOptionsSheet } from './types';

export type { OptionsSheetCallback, OptionsSheetConfig, ShowOptionsSheet } from './types';

const showOnIOS: ShowOptionsSheet = (config, callback) => {
  const destructive = destructiveIndexOf(config);
  ActionSheetIOS.showActionSheetWithOptions(
    {
      options: config.options,
      ...(config.cancelButtonIndex !== undefined ? { cancelButtonIndex: config.cancelButtonIndex } : {}),
      ...(destructive !== undefined ? { destructiveButtonIndex: destructive } : {}),
    },
    callback,
  );
};

const showOnAndroid: ShowOptionsSheet = (config, callback) => sheetController.open(config, callback);

const NoHost: Host = () => null;

const android = Platform.OS === 'android';

/** Chosen once, when the module loads. */
export const showOptionsSheet: ShowOptionsSheet = android ? showOnAndroid : showOnIOS;

/** Android has no action sheet of its own, so the app draws one here; iOS shows the system's. */
export const OptionsSheetHost: Host = android ? AndroidOptionsSheet : NoHost;
