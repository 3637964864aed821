/** Hands a checked web address or a phone number to the system (the browser app, the dialler). */
import * as Linking from 'expo-linking';

export async function openInBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens the dialler with a checked "tel:" address; some systems answer false for a refused launch. */
export async function openDialler(telUrl: string): Promise<unknown> {
  return Linking.openURL(telUrl);
}
