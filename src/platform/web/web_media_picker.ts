/*
 * Picks media through a temporary file input and turns the chosen files into assets. Gallery picks
 * are filtered by kind, converted side by side and then passed with the options to mergeSelection;
 * a camera shot gives one asset or undefined. Both draw their ids from one counter.
 */
import { mergeSelection } from '../gallery_rules';
import type { MediaAsset, MediaKind, MediaPickerPlatform } from '../media_picker';
import { readVideoDuration } from '../video_cover';

let nextId = 1;

function kindOf(file: File): MediaKind {
  // "video/mp4" gives "video"; an empty or unlisted type ends up as "other".
  const major = file.type.split('/')[0];
  return major === 'image' || major === 'video' || major === 'audio' ? major : 'other';
}

async function toAsset(file: File): Promise<MediaAsset> {
  const kind = kindOf(file);
  let durationSeconds: number | undefined;
  if (kind === 'video') {
    const url = URL.createObjectURL(file);
    // Answers undefined for an unreadable video instead of throwing, so the address is revoked
    // either way.
    durationSeconds = await readVideoDuration(url);
    URL.revokeObjectURL(url);
  }
  // The id is taken after the wait, so among several videos the numbers follow the order in which
  // their reads finish, while the list keeps the order of the files.
  return { id: `web-${nextId++}`, kind, name: file.name, durationSeconds, source: file };
}

/** Opens the browser's file chooser; answers the chosen files, none when it was dismissed. */
function chooseFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    // `files` may be null, and the copy gives callers a plain array to filter.
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    input.click();
  });
}

const ACCEPT = { image: 'image/*', video: 'video/*', all: 'image/*,video/*' } as const;

/** The browser's stand-ins: file inputs with a type filter, and with `capture` for the camera. */
export const webMediaPicker: MediaPickerPlatform = {
  async pickFromGallery(options) {
    const files = await chooseFiles(ACCEPT[options.type], options.maxCount > 1, false);
    // A dismissed chooser answers nothing, as the phone's picker does when closed.
    if (files.length === 0) return [];
    // `accept` is only a hint to the chooser, so the kind is checked again; "all" lets every file
    // through.
    const wanted = files.filter((f) => options.type === 'all' || kindOf(f) === options.type);
    const assets = await Promise.all(wanted.map(toAsset));
    return mergeSelection(assets, options);
  },

  async capturePhoto() {
    const [file] = await chooseFiles('image/*', false, true);
    // A dismissed camera leaves `file` undefined, and the result is then undefined too.
    return file && kindOf(file) === 'image' ? toAsset(file) : undefined;
  },
};
