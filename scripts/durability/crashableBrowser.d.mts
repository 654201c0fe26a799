import type { BrowserContext, Page } from '@playwright/test';

export function chromiumPath(): string;

export interface CrashableBrowser {
  readonly context: BrowserContext;
  newPage(): Promise<Page>;
  /** SIGKILL to the browser and all its processes; resolves once the browser is gone. */
  kill(): Promise<void>;
}

export function launchCrashable(options: {
  profile: string;
  viewport?: { width: number; height: number };
  args?: readonly string[];
}): Promise<CrashableBrowser>;
