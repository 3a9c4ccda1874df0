import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { findChromium } from '../../tests/e2e/support/chromium.ts';

/** Debian's Chromium (or CHROMIUM_PATH), as the browser tests run it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic'],
  });
}

/** A phone-sized context with nothing cached: every round is a first visit. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'id-ID',
  });
}

/** The login form's number field: the form is usable once it is on screen. */
export const loginNumberField = 'input[placeholder="Nomor Whatsapp"]';
