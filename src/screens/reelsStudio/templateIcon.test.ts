/*
 * Checks the lookup from template icon names to rounded Material icons, with its fallback for
 * unknown names.
 */
import { REEL_TEMPLATE_CATALOGUE } from '../../reels/model/reelTemplateCatalogue';
import { templateIcon } from './templateIcon';

describe('templateIcon', () => {
  it.each([
    ['bolt', 'bolt'],
    ['lyrics', 'queue_music'],
    ['wb_sunny', 'wb_sunny'],
    ['Bolt', 'dashboard_customize'],
    ['sparkles', 'dashboard_customize'],
    ['', 'dashboard_customize'],
  ])('%j → %s', (name, icon) => {
    expect(templateIcon(name)).toEqual({ name: icon, style: 'rounded' });
  });

  it('has an icon of its own for every built-in template', () => {
    const fallback = REEL_TEMPLATE_CATALOGUE.filter(
      (template) => templateIcon(template.icon).name === 'dashboard_customize',
    );
    // Comparing names instead of a count makes a failure print the icons that lack an entry.
    expect(fallback.map((template) => template.icon)).toEqual([]);
  });
});
