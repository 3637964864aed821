/** The album holds at most this many photos. */
export const ALBUM_MAX = 18;

/**
 * The album without the photo that was tapped, matched by its URL (the album
 * may have been refreshed since the tap). Null when that photo is gone already.
 */
export function albumWithout(album: readonly string[], url: string): string[] | null {
  const i = album.indexOf(url);
  if (i < 0) return null;
  return [...album.slice(0, i), ...album.slice(i + 1)];
}
