import {
  OptionsSheetHost,
  showOptionsSheet,
  type OptionsSheetCallback,
  type OptionsSheetConfig,
} from '../../platform/optionsSheet';

export type { OptionsSheetCallback, OptionsSheetConfig };

/** Mounted once by the app, beside its screens: where the sheet appears on a platform without one of its own. */
export { OptionsSheetHost };

/**
 * The menu of actions: entries in order, "Cancel" last by the callers' rule. The callback gets the chosen index;
 * callers ignore indices they do not know, the cancel entry's included.
 */
export function showBottomSheetWithOptions(config: OptionsSheetConfig, callback: OptionsSheetCallback): void {
  showOptionsSheet(config, callback);
}

export const BottomSheet = { showBottomSheetWithOptions };

export default BottomSheet;
