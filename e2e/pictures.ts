import type { Page } from '@playwright/test';

/** A small PNG drawn in the page, for photo pickers: a coloured field with a red quarter. */
export async function pngOf(page: Page, width = 60, height = 40, colour = '#2c96f1'): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c as string;
      ctx.fillRect(0, 0, w as number, h as number);
      ctx.fillStyle = '#ed6363';
      ctx.fillRect(0, 0, (w as number) / 2, (h as number) / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height, colour] as const,
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
