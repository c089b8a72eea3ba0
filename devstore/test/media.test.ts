/*
 * Checks the picture addresses a product listing hands out, then fetches the pictures behind them.
 * The card picture must be a smaller, filterless rendering of the gallery one, and addresses
 * outside the rendered set must answer 404.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { suiteClient } from './helpers';

describe('product pictures', () => {
  const c = suiteClient();

  it('lists products with the picture in the size that cards draw, and keeps the full ones for the gallery', async () => {
    const [p] = (await c.get('/ar/mobileapi/index', { cmd: 'new_products', page: 1, limit: 1 })).model;
    assert.equal(p.image_url, `${c.base}/media/catalog/product/cache/300/${p.entity_id}/1.svg`);
    assert.match(p.mediaGallery[0], new RegExp(`/media/catalog/product/${p.entity_id}/1\\.svg$`));
    const card = await (await fetch(p.image_url)).text();
    const full = await (await fetch(p.mediaGallery[0])).text();
    // The card is 300 wide but keeps a 600 viewBox, so the drawing is scaled by half and not
    // cropped.
    assert.match(card, /^<svg[^>]* width="300" height="300" viewBox="0 0 600 600"/);
    assert.doesNotMatch(card, /filter=/);
    assert.match(full, /^<svg[^>]* width="600" height="600"/);
    assert.ok(card.length < full.length);
  });

  // The encoded slash in the last path keeps it one segment; fetch would resolve a plain ../
  // before sending.
  const refused: [string, string][] = [
    ['a size the store does not render', '/media/catalog/product/cache/301/1/1.svg'],
    ['a picture beyond the gallery', '/media/catalog/product/cache/300/1/99.svg'],
    ['a product that does not exist', '/media/catalog/product/cache/300/999999/1.svg'],
    ['a path in the size', '/media/catalog/product/cache/..%2F300/1/1.svg'],
  ];
  for (const [name, path] of refused) {
    it(`answers 404 for ${name}`, async () => {
      assert.equal((await fetch(c.base + path)).status, 404);
    });
  }
});
