/**
 * Choosing images from the device: the photo library while a screen is up, the
 * system file chooser otherwise (or when the library cannot be opened). Images
 * are handed over as chosen, with no compression or resizing.
 */
import { navigationRef } from '../navigation/nav';
import * as picker from '../platform/image_picker';
import type { RawPick } from '../platform/image_picker';
import { safeFileName } from '../util/safe_url';

export interface PickedImage {
  /** File name for the upload: safe characters only, never empty. */
  readonly name: string;
  /** Reads the chosen file's bytes. */
  readAsBytes(): Promise<Uint8Array>;
}

export const DEFAULT_PICK_MAX = 9;
const FALLBACK_NAME = 'image.jpg';

/** Addresses that are not file paths: their last segment is no file name. */
const NON_PATH_URI = /^(data|blob|content|https?):/i;

/**
 * The upload name of a picked file: the last segment of its path (split at "/",
 * or at "\" when the path holds no "/"); for a data, blob or content address,
 * or a path ending in a separator, the name the picker reported; "image.jpg"
 * when there is none. The result is made safe for multipart headers.
 */
export function pickedImageName(uri: string, reported?: string | null): string {
  let name = '';
  if (!NON_PATH_URI.test(uri)) {
    const path = uri.split(/[?#]/)[0];
    name = path.includes('/') ? path.slice(path.lastIndexOf('/') + 1) : path.slice(path.lastIndexOf('\\') + 1);
  }
  if (name === '' && reported) {
    name = reported.slice(Math.max(reported.lastIndexOf('/'), reported.lastIndexOf('\\')) + 1);
  }
  return safeFileName(name, FALLBACK_NAME);
}

/** At most `max` items, in order; every path goes through this cut. */
export function cutToMax<T>(items: readonly T[], max: number): T[] {
  return items.slice(0, Math.max(0, max));
}

function toPicked(raw: RawPick): PickedImage {
  return { name: pickedImageName(raw.uri, raw.fileName), readAsBytes: () => picker.readBytes(raw) };
}

async function choose(max: number): Promise<RawPick[]> {
  if (navigationRef.isReady()) {
    let fromLibrary: RawPick[] | null | undefined;
    try {
      fromLibrary = await picker.launchLibrary(max);
    } catch {
      fromLibrary = undefined;
    }
    if (fromLibrary !== undefined) return fromLibrary ?? [];
  }
  return (await picker.launchFileChooser(max > 1)) ?? [];
}

/** Images in the order chosen, at most `max` (9 by default); [] when cancelled. */
export async function pickImages(opts: { max?: number } = {}): Promise<PickedImage[]> {
  const max = Math.floor(opts.max ?? DEFAULT_PICK_MAX);
  if (!(max >= 1)) return [];
  const chosen = (await choose(max)).filter((r) => typeof r.uri === 'string' && r.uri !== '');
  return cutToMax(chosen, max).map(toPicked);
}

/** One image, or null when the user cancels. */
export async function pickSingleImage(): Promise<PickedImage | null> {
  const first = (await choose(1))[0];
  if (!first || typeof first.uri !== 'string' || first.uri === '') return null;
  return toPicked(first);
}
