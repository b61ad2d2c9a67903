import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../api/testing';
import { seriesDelServidor } from './seriesCarrito';

const t = withStandIn();

describe('the serials a cart card offers', () => {
  it('serial rows, chassis rows, an item without units and an unknown item', async () => {
    expect(await seriesDelServidor('B00001', t.B)).toEqual([
      { serie: 'B00001-S01', chasis: '' }, { serie: 'B00001-S02', chasis: '' }, { serie: 'B00001-S03', chasis: '' },
    ]);
    expect((await seriesDelServidor('B00008', t.B))![0]).toEqual({ serie: 'MTB0000801', chasis: 'CHB0000801' });
    // a failure the client handled (here a 404, without a dialog) gives nothing to pick from
    expect(await seriesDelServidor('NOEXISTE', t.B)).toBeUndefined();
  });
});
