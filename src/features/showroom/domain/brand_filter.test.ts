/*
 * Checks the pure functions behind the brand grid: `brandFilterView`, which derives the visible
 * models and the form-factor chips, and the two tap functions, which derive the next filter.
 * Nothing is mocked and no state is shared but a constant list of models, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { brandFilterView, noBrandFilter, tapRegion, tapSubcategory, type BrandFilter } from './brand_filter';
import { ShowroomModel } from './showroom_model';

/**
 * Goes through `ShowroomModel.fromJson` instead of a constructor, so the cases also cover how a
 * null region or subcategory is read. The keys are therefore those of the service's JSON.
 */
const model = (id: string, fields: { category?: string; subcategory?: string | null; region?: string | null } = {}) =>
  ShowroomModel.fromJson({
    id,
    brand: 'Sony',
    model: id,
    category: fields.category ?? 'phone',
    subcategory: fields.subcategory ?? null,
    region_exclusivity: fields.region ?? null,
  });

/**
 * The irregular values are deliberate test input: a region in capitals, blanks around `slider` and
 * after `candybar`, a subcategory of blanks alone, and null regions. Tidying them would empty
 * several cases of meaning.
 */
const sony = [
  model('walkman', { category: 'player', subcategory: 'cassette_player', region: 'JAPAN' }),
  model('slider', { subcategory: ' slider ', region: 'global' }),
  model('clam', { subcategory: 'clamshell', region: 'usa' }),
  model('bar', { subcategory: 'candybar', region: null }),
  model('bar2', { subcategory: 'candybar ', region: 'japan' }),
  model('plain', { subcategory: '  ' }),
  model('cam', { category: 'camera', subcategory: 'compact_camera', region: 'japan' }),
];

const ids = (list: readonly ShowroomModel[]) => list.map((m) => m.id);

describe('brandFilterView', () => {
  // The columns are the case, the category, the filter, the expected ids and the expected form
  // factors. Form factors depend on the category but not on the chips: with `phone`, `japan` and
  // `candybar` just `bar2` is shown, yet `clamshell` and `slider` are still offered, so the user
  // can switch to them.
  it.each<[string, string | null, BrandFilter, string[], string[]]>([
    ['no category: every model, form factors trimmed, unique and sorted', null, noBrandFilter,
      ['walkman', 'slider', 'clam', 'bar', 'bar2', 'plain', 'cam'],
      ['candybar', 'cassette_player', 'clamshell', 'compact_camera', 'slider']],
    ['a category neither shows nor counts the others', 'phone', noBrandFilter,
      ['slider', 'clam', 'bar', 'bar2', 'plain'], ['candybar', 'clamshell', 'slider']],
    ['the japan chip passes a region written in capitals', null, { region: 'japan', subcategory: null },
      ['walkman', 'bar2', 'cam'], ['candybar', 'cassette_player', 'clamshell', 'compact_camera', 'slider']],
    ['a model without a region counts as global', 'phone', { region: 'global', subcategory: null },
      ['slider', 'bar', 'plain'], ['candybar', 'clamshell', 'slider']],
    ['a form factor with blanks around it still finds its models', 'phone', { region: null, subcategory: 'candybar' },
      ['bar', 'bar2'], ['candybar', 'clamshell', 'slider']],
    ['both choices together', 'phone', { region: 'japan', subcategory: 'candybar' }, ['bar2'], ['candybar', 'clamshell', 'slider']],
    ['a category with no models left shows none and no form factors', 'console', noBrandFilter, [], []],
  ])('%s', (_case, category, filter, shown, formFactors) => {
    const view = brandFilterView(sony, category, filter);
    expect(ids(view.shown)).toEqual(shown);
    expect(view.formFactors).toEqual(formFactors);
  });

  it('sorts by code units, not by locale (capitals first)', () => {
    // `Z` has code unit 90 and `a` has 97, so `Zeta` comes before `alpha`. A locale-aware sort
    // would put `alpha` first.
    const view = brandFilterView([model('a', { subcategory: 'slider' }), model('b', { subcategory: 'Zeta' }), model('c', { subcategory: 'alpha' })], null, noBrandFilter);
    expect(view.formFactors).toEqual(['Zeta', 'alpha', 'slider']);
  });
});

describe('chip taps', () => {
  // The tap functions run while this table is being built, so each row already holds the result
  // beside the expected filter. The two kinds of chip differ on a repeated tap: the region stays
  // `usa`, while the form factor `pda` goes back to null. In both, the other choice is left as it
  // was.
  it.each<[string, BrandFilter, BrandFilter]>([
    ['a region chip sets its region', tapRegion(noBrandFilter, 'usa'), { region: 'usa', subcategory: null }],
    ['the chosen region chip keeps its region', tapRegion({ region: 'usa', subcategory: 'pda' }, 'usa'), { region: 'usa', subcategory: 'pda' }],
    ['the all-regions chip clears the region', tapRegion({ region: 'usa', subcategory: null }, null), noBrandFilter],
    ['a form-factor chip sets its value', tapSubcategory({ region: 'usa', subcategory: null }, 'pda'), { region: 'usa', subcategory: 'pda' }],
    ['the chosen form-factor chip clears it', tapSubcategory({ region: 'usa', subcategory: 'pda' }, 'pda'), { region: 'usa', subcategory: null }],
    ['another form-factor chip replaces it', tapSubcategory({ region: null, subcategory: 'pda' }, 'pager'), { region: null, subcategory: 'pager' }],
    ['the all-form-factors chip clears it', tapSubcategory({ region: null, subcategory: 'pda' }, null), noBrandFilter],
  ])('%s', (_case, got, want) => {
    // Compared by content, since each tap returns a new object and even a cleared filter is not
    // the `noBrandFilter` instance.
    expect(got).toEqual(want);
  });
});
