import { showBottomSheetWithOptions } from '../ui/options';

/**
 * Opens the options sheet over the names given ("Cancel" last) and calls the handler of the name chosen;
 * the sheet answers with an index, matched back to its name.
 */
export function showOptions(
  options: readonly string[],
  handlers: Readonly<Record<string, () => void>>,
  destructive?: string,
): void {
  showBottomSheetWithOptions(
    {
      options: [...options],
      cancelButtonIndex: options.indexOf('Cancel'),
      destructiveButtonIndex: destructive === undefined ? -1 : options.indexOf(destructive),
    },
    (index) => {
      const name = options[index];
      if (name !== undefined) handlers[name]?.();
    },
  );
}
