/** A picture decoded in the page, ready to draw on a canvas that can be read back. */
export function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Pictures from another origin must allow it, or the canvas could not be read back.
    if (!path.startsWith('blob:') && !path.startsWith('data:')) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = path;
  });
}
