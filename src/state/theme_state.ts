import { prefs } from '../platform/prefs';
import { ChangeNotifier } from './notifier';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'theme_mode';

/** "light" and "dark" as stored; anything else (absent included) is system. */
export function themeModeFrom(raw: string | null): ThemeMode {
  if (raw === 'light' || raw === 'dark') return raw;
  return 'system';
}

/** The light/dark/system choice, stored on the device. */
export class ThemeState extends ChangeNotifier {
  mode: ThemeMode = 'system';

  async init(): Promise<void> {
    this.mode = themeModeFrom(await prefs.getString(THEME_MODE_KEY));
    this.notify();
  }

  async setMode(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    this.notify();
    await prefs.setString(THEME_MODE_KEY, mode);
  }
}
