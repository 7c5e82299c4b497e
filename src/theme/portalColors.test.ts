import { contrastRatio } from './colorMath';
import { themePalettes } from './palettes';
import { PortalTypeColors } from './portalColors';

describe('export type labels', () => {
  it.each(Object.entries(PortalTypeColors))(
    '%s reads at 4.5:1 on the surface of every family',
    (_, colour) => {
      for (const p of Object.values(themePalettes)) {
        expect(contrastRatio(colour, p.surface)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
