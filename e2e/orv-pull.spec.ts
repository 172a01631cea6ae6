/*
 * Drags a list downwards with the mouse and checks that this causes one more request. Both tests
 * wait for the rows first, confirm that a single load has happened, then pull from a point inside
 * the first row and poll the request log until it shows two.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openOrvMenu } from './orv-support';

async function pull(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag takes two legs of ten moves each, 350 pixels in all, so the page receives a run of
  // move events instead of one jump.
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.move(x, y + 350, { steps: 10 });
  await page.mouse.up();
}

test('pulling a list loads it again', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  await page.getByRole('button', { name: 'Engine Care' }).click();
  await expect(page.getByTestId('orv-precheck-row')).toHaveCount(2);
  const loads = async () => (await standin.requests('/api/orv/precheck')).length;
  expect(await loads()).toBe(1);
  const box = (await page.getByTestId('orv-precheck-row').first().boundingBox())!;
  await pull(page, box.x + 40, box.y + 10);
  await expect.poll(loads).toBe(2);
  await expect(page.getByTestId('orv-precheck-row')).toHaveCount(2);
});

test('pulling the pest list loads it again', async ({ page, standin }) => {
  await openOrvMenu(page, standin);
  await page.getByRole('button', { name: 'CPC', exact: true }).click();
  await expect(page.getByTestId('pest-row')).toHaveCount(2);
  const loads = async () => (await standin.requests()).filter((r) => r.path.startsWith('/api/listpest2/')).length;
  expect(await loads()).toBe(1);
  const box = (await page.getByTestId('pest-row').first().boundingBox())!;
  await pull(page, box.x + 40, box.y + 10);
  await expect.poll(loads).toBe(2);
});
