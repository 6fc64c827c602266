import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  newPhonePage,
  onboardedRoot,
  openWithStoredRoot,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';

describe('tarot cards in the browser', () => {
  const running = useServiceAndBrowser();

  it('keeps every card tappable while one lies face up over its neighbours', async () => {
    const page = await newPhonePage(running.browser);
    await openWithStoredRoot(page, `${running.service.url}/tarot`, onboardedRoot);
    await page.getByRole('heading', { level: 1, name: 'Pick a card' }).waitFor();

    // Each click lands where the card shows and must reach that card, not the one drawn above
    // it: the browser's own hit test decides, as a finger's would.
    for (const position of [3, 4, 5, 6, 7, 2, 9, 3]) {
      const card = page.getByTestId(`tarot-card-${position}`);
      await card.click({ timeout: 3000 });
      // The card picked is the one drawn face up, and the only one.
      await page.getByTestId(`tarot-face-up-${position}`).waitFor();
      assert.equal(await page.locator('[data-testid^="tarot-face-up-"]').count(), 1);
      assert.notEqual(await card.getAttribute('aria-label'), `Card ${position + 1}`);
    }
    // The face-up picture lies over the strips of the cards after it.
    const face = await page.getByTestId('tarot-face-up-3').boundingBox();
    const covered = await page.getByTestId('tarot-card-6').boundingBox();
    assert.ok(face && covered && face.x + face.width > covered.x + covered.width);
    assert.ok(await page.getByRole('button', { name: 'Read Tarot' }).isEnabled());
    await screenshot(page, 'tarot-face-up');
    await page.context().close();
  });
});
