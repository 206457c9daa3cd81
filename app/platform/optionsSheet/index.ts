import { createElement, Fragment, type ReactNode } from 'react';
import { ActionSheetIOS, AppRegistry, Platform } from 'react-native';
import { AndroidOptionsSheet } from './AndroidOptionsSheet';
import { sheetController } from './sheetController';
import { destructiveIndexOf, type ShowOptionsSheet } from './types';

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

function WithOptionsSheet({ children }: { children?: ReactNode }) {
  return createElement(Fragment, null, children, createElement(AndroidOptionsSheet));
}

if (Platform.OS === 'android') {
  // The sheet needs a place in the tree; the wrapper puts it beside the app without the app knowing.
  AppRegistry.setWrapperComponentProvider(() => WithOptionsSheet);
}

/** Chosen once, when the module loads. */
export const showOptionsSheet: ShowOptionsSheet = Platform.OS === 'ios' ? showOnIOS : showOnAndroid;
