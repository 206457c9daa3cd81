import type { ComponentType } from 'react';

export interface OptionsSheetConfig {
  /** Entry texts, shown in this order. */
  options: string[];
  /** The entry that cancels; callers put "Cancel" last. */
  cancelButtonIndex?: number;
  /** An entry drawn as destructive; absent or -1 for none. */
  destructiveButtonIndex?: number;
}

/** Called with the index of the chosen entry (the cancel index when the sheet is dismissed). */
export type OptionsSheetCallback = (index: number) => void;

export type ShowOptionsSheet = (config: OptionsSheetConfig, callback: OptionsSheetCallback) => void;

/**
 * Where a sheet drawn by the app itself appears: the app mounts it once, beside its screens. It draws nothing
 * where the platform has a sheet of its own.
 */
export type OptionsSheetHost = ComponentType;

/** Index of the destructive entry, or undefined when the config names none that exists. */
export function destructiveIndexOf(config: OptionsSheetConfig): number | undefined {
  const index = config.destructiveButtonIndex;
  return index !== undefined && index >= 0 && index < config.options.length ? index : undefined;
}

export function cancelIndexOf(config: OptionsSheetConfig): number | undefined {
  const index = config.cancelButtonIndex;
  return index !== undefined && index >= 0 && index < config.options.length ? index : undefined;
}
