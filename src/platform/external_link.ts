/** Hands a checked web address to the system (the browser app). */
import * as Linking from 'expo-linking';

export async function openInBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
