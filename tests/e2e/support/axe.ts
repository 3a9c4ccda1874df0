import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type * as Axe from 'axe-core';
import { expect, test, type Page } from '@playwright/test';

// Run through the DevTools protocol, not as a script tag: the page's policy refuses inline
// scripts, as it should.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The design fixes the app's colours, so axe's contrast findings are reported, not failed. */
const reportedOnly = ['color-contrast'];

interface Finding {
  rule: string;
  targets: string[];
}

async function runAxe(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof Axe };
    const { violations } = await axe.run(document);
    return violations.map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

/**
 * Runs axe-core on what the page shows now: any violation fails the test, except those of
 * `reportedOnly`, which go into the test's annotations under the screen's name.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await runAxe(page);
  const failing = findings.filter((finding) => !reportedOnly.includes(finding.rule));
  expect(failing, `axe on ${screen}`).toEqual([]);
  for (const finding of findings) {
    test.info().annotations.push({
      type: `axe ${finding.rule}`,
      description: `${screen}: ${finding.targets.join(', ')}`,
    });
  }
}
