import { activeTheme, applyTheme, type ThemeName } from '@/components/Palette';
import { restartApp } from '@/services/platform/appRestart';
import { STORAGE_KEYS, StorageService } from './StorageService';

const isTheme = (v: unknown): v is ThemeName => v === 'default' || v === 'highContrast';

/** Reads the stored look and makes it active; anything unreadable is the product look. */
export async function startTheme(): Promise<ThemeName> {
  if (!StorageService.storage) StorageService.initStorage();
  const stored = await StorageService.loadOptional(STORAGE_KEYS.theme).catch(() => undefined);
  const name = isTheme(stored) ? stored : 'default';
  applyTheme(name);
  return name;
}

/**
 * Keeps the chosen look and starts the app again with it: every style sheet is made once, at
 * start, from the palette. Nothing happens when the look is already the active one.
 */
export async function chooseTheme(name: ThemeName): Promise<void> {
  if (name === activeTheme()) return;
  await StorageService.save(STORAGE_KEYS.theme, name);
  await restartApp();
}
