let markDrawn: () => void = () => undefined;

/** Settles once the app has drawn its first screen; the rest of the saved state is read after it. */
export const firstScreenDrawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Told by the start-up gate once its first root is on screen. */
export function reportFirstScreenDrawn(): void {
  markDrawn();
}
