import type { Platform } from './types';

let current: Platform | null = null;

/** Installs the platform implementation; done once at start, or by tests per case. */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform services used before installPlatform()');
  return current;
}
