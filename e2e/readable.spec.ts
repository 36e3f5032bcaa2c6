// Every screen readable on a small phone and with the phone's largest text: at 390 × 844 and at
// 320 × 568, at the default text size and at 2×, no text is cut off, laid over another, pushed
// out of or against the edge of its control, or out of reach; the ID card fits the page and
// keeps its texts on its paper. Each screen's first view and its end are kept as screenshots.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { layoutProblems } from './layout_check';
import { SCREENS, scrollToEnd } from './screens';
import { scaleSystemText } from './text_scale';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
const TEXT_SCALES = [1, 2];

/** "390x844-text200-ID-card", as the screenshots are named. */
function shotName(viewport: { width: number; height: number }, scale: number, screen: string) {
  return `${viewport.width}x${viewport.height}-text${scale * 100}-${screen.replace(/\W+/g, '-')}`;
}

async function openCard(page: Page): Promise<void> {
  const card = SCREENS.find((screen) => screen.name === 'ID card');
  if (!card) throw new Error('No ID card screen');
  await card.open(page);
}

/** A box of the page, in CSS pixels. */
const box = async (page: Page, testID: string) => {
  const found = await page.getByTestId(testID).boundingBox();
  if (!found) throw new Error(`${testID} is not drawn`);
  return found;
};

for (const viewport of VIEWPORTS) {
  for (const scale of TEXT_SCALES) {
    test.describe(`${viewport.width} × ${viewport.height}, text at ${scale}×`, () => {
      test.use({ viewport });

      for (const screen of SCREENS) {
        test(screen.name, async ({ page, saveScreenshot }) => {
          if (scale !== 1) await scaleSystemText(page, scale);
          await screen.open(page);
          const name = shotName(viewport, scale, screen.name);
          await saveScreenshot(page, `${name}-top`);
          const atTop = await layoutProblems(page, screen.scope);
          await scrollToEnd(page);
          await saveScreenshot(page, `${name}-end`);
          const atEnd = await layoutProblems(page, screen.scope);

          expect(atTop, 'the first view').toEqual([]);
          expect(atEnd, 'scrolled to the end').toEqual([]);
        });
      }

      test('the ID card fits the page and keeps its texts on its paper', async ({ page }) => {
        if (scale !== 1) await scaleSystemText(page, scale);
        await openCard(page);

        for (const side of ['kartu-depan', 'kartu-belakang']) {
          const card = await box(page, `${side}-artwork`);
          expect(card.x, `${side} starts on the page`).toBeGreaterThanOrEqual(0);
          expect(card.x + card.width, `${side} ends on the page`).toBeLessThanOrEqual(
            viewport.width,
          );
        }
        // The name and the NIP end above the front's dark footer.
        const footer = await box(page, 'kartu-depan-footer');
        for (const text of ['kartu-nama', 'kartu-nip']) {
          const drawn = await box(page, text);
          expect(drawn.y + drawn.height, `${text} above the footer`).toBeLessThanOrEqual(
            footer.y + 1,
          );
        }
      });
    });
  }
}
