/*
 * Picks pictures and videos in a browser through a hidden file input. Camera and library both wait
 * on one promise, settled by the input's change or cancel event, and then map the chosen files to
 * entries whose path is an object URL. Closing the chooser rejects with the cancelled code instead
 * of giving an empty list.
 */
import {
  PICK_CANCELLED_CODE,
  PICK_CANCELLED_MESSAGE,
  type ImagePickerService,
  type MediaType,
  type PickedImage,
  type PickerFailure,
} from './types';

export * from './types';

const DEFAULT_MAX_FILES = 5;

const ACCEPT: Record<MediaType, string> = {
  any: 'image/*,video/*',
  photo: 'image/*',
  video: 'video/*',
};

function toPicked(file: File): PickedImage {
  return { path: URL.createObjectURL(file), mime: file.type, filename: file.name, size: file.size };
}

/**
 * The browser's own file chooser. It must be opened inside the member's click, so nothing here waits before
 * `input.click()`.
 */
function choose(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // `capture` asks phone browsers for the user-facing camera; a browser without that support
    // shows its ordinary chooser.
    if (capture) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'qv-file-input');
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish();
      // A change that leaves no files counts as a cancel, so a resolved list has at least one
      // entry and openCamera can read `files[0]`.
      if (files.length === 0) reject({ code: PICK_CANCELLED_CODE, message: PICK_CANCELLED_MESSAGE } satisfies PickerFailure);
      else resolve(files);
    });
    input.addEventListener('cancel', () => {
      finish();
      reject({ code: PICK_CANCELLED_CODE, message: PICK_CANCELLED_MESSAGE } satisfies PickerFailure);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePickerService = {
  openCamera() {
    return choose(ACCEPT.photo, false, true).then((files) => toPicked(files[0] as File));
  },
  openLibrary(options = {}) {
    const multiple = options.multiple ?? false;
    const maxFiles = options.maxFiles ?? DEFAULT_MAX_FILES;
    // The input has no limit of its own, so extra files are cut here: seven chosen with the
    // default of 5 keep the first five.
    return choose(ACCEPT[options.mediaType ?? 'any'], multiple, false).then((files) =>
      files.slice(0, multiple ? maxFiles : 1).map(toPicked),
    );
  },
};
