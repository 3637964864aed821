import { ChangeNotifier } from './notifier';

export type ThemeMode = 'system' | 'light' | 'dark';

export class ThemeState extends ChangeNotifier {
  mode: ThemeMode = 'system';

  async init(): Promise<void> {}

  async setMode(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    this.notify();
  }
}
