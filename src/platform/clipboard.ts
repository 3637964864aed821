/** The one file that writes to the system clipboard. */
import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard; false when the system refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
