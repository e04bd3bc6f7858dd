/*
 * Types for first-screen.mjs, so TypeScript callers can import its page watcher, its measuring
 * function and the Chromium flags.
 */
import type { Page } from '@playwright/test';

export interface FirstScreen {
  firstContentfulPaint: number | null;
  getStartedAt: number;
  scripts: { path: string; before: boolean; transferred: number }[];
}

export declare function watchGetStarted(): void;
export declare function firstScreen(page: Page, timeout?: number): Promise<FirstScreen>;
export declare const CHROMIUM_ARGS: string[];
