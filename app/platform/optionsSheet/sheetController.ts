import type { OptionsSheetCallback, OptionsSheetConfig } from './types';

export interface OpenSheet {
  config: OptionsSheetConfig;
  callback: OptionsSheetCallback;
}

type Listener = () => void;

/** The one sheet request the in-app sheet shows; a newer request replaces an older one. */
let current: OpenSheet | null = null;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener();
}

export const sheetController = {
  open(config: OptionsSheetConfig, callback: OptionsSheetCallback) {
    current = { config, callback };
    emit();
  },
  /** Closes the sheet and then reports the index, so a caller that opens another sheet sees it open. */
  choose(index: number) {
    const open = current;
    if (!open) return;
    current = null;
    emit();
    open.callback(index);
  },
  current(): OpenSheet | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
