import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * What is on top when the check runs: a screen, which must have its one `main` landmark; a dialog or
 * sheet over one, which hides the screen beneath (its landmark with it) from assistive technology; or
 * a notification banner, which is checked alone, over whatever screen it shows on.
 */
export type Layer = 'screen' | 'dialog' | 'sheet' | 'banner';

/** Faults that keep an owner who relies on a screen reader, a magnifier or contrast from working. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

function failing(layer: Layer, violation: Result): boolean {
  if (violation.impact != null && FAILING_IMPACTS.has(violation.impact)) return true;
  // Rated moderate, but assistive technology jumps past a screen's bar to its content by its one
  // main landmark: a second one anywhere, or a screen without one, fails too.
  return (
    violation.id === 'landmark-no-duplicate-main' ||
    (layer === 'screen' && violation.id === 'landmark-one-main')
  );
}

function describeNode(node: NodeResult): string {
  const summary = node.failureSummary?.replaceAll('\n', '\n      ') ?? '';
  return `    at ${node.target.join(' ')}: ${node.html}\n      ${summary}`;
}

function describe(violation: Result): string {
  return [
    `${violation.id} (${violation.impact}): ${violation.help}`,
    ...violation.nodes.map(describeNode),
  ].join('\n');
}

/**
 * Waits until nothing is moving: a layer fading in or out draws its text half transparent, and its
 * contrast would be measured against what shows through. Endless animations (a progress circle) are
 * part of the picture and are left to run.
 */
async function settle(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (animation) =>
                  animation.playState === 'running' &&
                  animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
              ).length,
        ),
      { timeout: 15_000 },
    )
    .toBe(0);
}

/**
 * Runs axe over the page as it is. A button that has been tapped keeps its (empty, transparent) ripple
 * layer over its label, and the contrast rule then cannot tell what lies behind the label and passes
 * it over; those layers are put aside while axe looks.
 */
async function analyze(page: Page, layer: Layer): Promise<Result[]> {
  const ripples = page.locator('.MuiTouchRipple-root');
  await ripples.evaluateAll((layers) => {
    for (const ripple of layers) if (ripple instanceof HTMLElement) ripple.style.display = 'none';
  });
  try {
    // In the page itself: the default run would open a blank page beside the app to finish in.
    const axe = new AxeBuilder({ page }).setLegacyMode(true);
    if (layer === 'banner') axe.include('[role="alert"]');
    return (await axe.analyze()).violations;
  } finally {
    await ripples.evaluateAll((layers) => {
      for (const ripple of layers) if (ripple instanceof HTMLElement) ripple.style.display = '';
    });
  }
}

/**
 * Checks what the page shows now with axe, and fails on every serious or critical violation, and on a
 * screen without its one `main` landmark, naming the rule and each element it found, under `where`.
 */
export async function expectAccessible(page: Page, where: string, layer: Layer): Promise<void> {
  await settle(page);
  const found = (await analyze(page, layer)).filter((violation) => failing(layer, violation)).map(describe);
  expect(found.length, `accessibility of ${where}:\n${found.join('\n')}`).toBe(0);
  if (layer === 'screen') {
    // Axe takes a pushed screen for a modal dialog, and asks it for no landmark: what assistive
    // technology is shown (the layers beneath are hidden from it) must hold the one.
    await expect(page.getByRole('main'), `the one main landmark of ${where}`).toHaveCount(1);
  }
}
