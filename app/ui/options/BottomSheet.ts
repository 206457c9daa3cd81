import { showOptionsSheet, type OptionsSheetCallback, type OptionsSheetConfig } from '../../platform/optionsSheet';

export type { OptionsSheetCallback, OptionsSheetConfig };

/**
 * The menu of actions: entries in order, "Cancel" last by the callers' rule. The callback gets the chosen index;
 * callers ignore indices they do not know, the cancel entry's included.
 */
export function showBottomSheetWithOptions(config: OptionsSheetConfig, callback: OptionsSheetCallback): void {
  showOptionsSheet(config, callback);
}

export const BottomSheet = { showBottomSheetWithOptions };

export default BottomSheet;
