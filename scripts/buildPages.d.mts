/*
 * Types for buildPages.mjs; a page's result is unknown because its own module decides what it
 * returns.
 */
import type { Page } from '@playwright/test';

export const root: string;
export const CHROMIUM_ARGS: string[];
export const CHROMIUM_PATH: string;
export function buildAndServe(
  pages: Record<string, string>,
  outDir: string,
): Promise<{ url(name: string): string; close(): Promise<void> }>;
export function pageResult(page: Page): Promise<unknown>;
