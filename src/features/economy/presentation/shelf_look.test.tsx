/*
 * Checks how equipped codes become the look of a shelf: the CSS of a texture, the plank of decor
 * and the shapes of each picture. Most component tests put a made-up economy state into a fresh
 * store, so texture and decor are derived from it as in the app but without a server. The
 * functions that give decorations and shapes are called directly.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createRootStore, overrideWith, StoreRoot } from '../../../core/state/root_store';
import { decorPalette, shelfTexturePalette as t } from '../../../core/theme/shelf_look_palette';
import { economyProvider } from '../application/economy_providers';
import { EconomyState } from '../domain/economy_models';
import { decorShapes } from './decor_painter';
import { ShelfDecorIcons, ShelfDecorRow } from './shelf_decor';
import { ShelfTexture, shelfTextureDecoration } from './shelf_texture';

/**
 * Only the equipped codes matter to these tests; the other arguments just fill the constructor.
 */
const state = (equipped: string[]) => new EconomyState(0, 1, 'Newcomer', 'Collector', [], 0, false, 10, equipped);

/** The shelf's two views over an economy that has `equipped` on, or no state at all for null. */
async function renderShelf(equipped: string[] | null) {
  // A promise that never settles holds the provider in loading, which is how null comes to mean
  // that no state is known.
  const store = createRootStore([
    overrideWith(economyProvider, () => (equipped === null ? new Promise<never>(() => {}) : Promise.resolve(state(equipped)))),
  ]);
  // The async `act` lets the resolved state and the renders it causes finish, so callers can query
  // at once without waiting.
  await act(async () =>
    render(
      <StoreRoot store={store}>
        <ShelfTexture>
          <p>the shelf</p>
        </ShelfTexture>
        <ShelfDecorRow />
      </StoreRoot>,
    ),
  );
}

/**
 * In document order. The anchored prefix leaves out the plank, whose id is `shelf-decor`, and a
 * code keeps its own prefix, so `decor_soda` reads `decor-decor_soda`.
 */
const decorOrder = () => screen.queryAllByTestId(/^decor-/).map((e) => e.dataset.testid);

describe('shelfTextureDecoration', () => {
  it.each([
    ['tex_dark_wood', { backgroundImage: `linear-gradient(to bottom, ${t.darkWoodTop}, ${t.darkWoodBottom})` }],
    ['tex_glam_plastic', { backgroundImage: `linear-gradient(to bottom right, ${t.glamPlasticStart}, ${t.glamPlasticEnd})` }],
    ['tex_neon_cyber', { backgroundImage: `linear-gradient(to bottom, ${t.neonCyberTop}, ${t.neonCyberBottom})` }],
    ['tex_museum_glass', { backgroundColor: t.museumGlassFill, border: `2px solid ${t.museumGlassBorder}` }],
  ])('paints %s without rounded corners', (code, decoration) => {
    // The whole object is compared, so a gradient texture that also gained a border or a fill
    // would fail.
    expect(shelfTextureDecoration(code)).toEqual({ ...decoration, borderRadius: 0 });
  });

  // `constructor` is there because plain objects inherit a member of that name: a bare lookup
  // would return a function instead of null. The upper-case code shows that matching is
  // case-sensitive.
  it.each([[null], [undefined], [''], ['tex_unknown'], ['decor_soda'], ['constructor'], ['TEX_DARK_WOOD']])(
    'gives no decoration for %j',
    (code) => {
      expect(shelfTextureDecoration(code)).toBeNull();
    },
  );
});

describe('ShelfTexture and ShelfDecorRow', () => {
  it('show the child unchanged and no plank while no economy state is known', async () => {
    await renderShelf(null);
    expect(screen.getByText('the shelf')).toBeInTheDocument();
    expect(screen.queryByTestId('shelf-texture')).toBeNull();
    expect(screen.queryByTestId('shelf-decor')).toBeNull();
  });

  it('paint the first texture and the decor codes in order, leaving out skins', async () => {
    // Two textures are on, and neon wins because it comes first. `reward_` codes stand on the
    // plank beside `decor_` ones, while the skin and both textures stay off it.
    await renderShelf(['tex_neon_cyber', 'skin_tama_clear', 'reward_pager', 'tex_dark_wood', 'decor_soda']);
    // The neon gradient, top to bottom.
    expect(screen.getByTestId('shelf-texture').style.backgroundImage).toBe('linear-gradient(rgb(18, 0, 43), rgb(0, 35, 43))');
    expect(screen.getByText('the shelf')).toBeInTheDocument();
    expect(decorOrder()).toEqual(['decor-reward_pager', 'decor-decor_soda']);
  });

  it('keep the shelf beneath in place when a texture arrives late', async () => {
    // Set only when the provider builds its promise, which the render below brings about; calling
    // it earlier would fail, and the `!` merely quiets the compiler.
    let arrive!: (s: EconomyState) => void;
    const store = createRootStore([overrideWith(economyProvider, () => new Promise<EconomyState>((r) => (arrive = r)))]);
    await act(async () =>
      render(
        <StoreRoot store={store}>
          <ShelfTexture>
            <p>the shelf</p>
          </ShelfTexture>
        </StoreRoot>,
      ),
    );
    // Taken while no texture is known, to be compared by identity once one is painted.
    const before = screen.getByText('the shelf');
    await act(async () => arrive(state(['tex_dark_wood'])));
    expect(screen.getByTestId('shelf-texture')).toBeInTheDocument();
    // The same element: a replaced one would lose its scroll.
    expect(screen.getByText('the shelf')).toBe(before);
  });

  it('paint no texture for a code without one', async () => {
    // The first code has a texture's prefix but no decoration, so nothing is painted, and it does
    // not slip in among the decor either.
    await renderShelf(['tex_velvet', 'decor_android']);
    expect(screen.queryByTestId('shelf-texture')).toBeNull();
    expect(decorOrder()).toEqual(['decor-decor_android']);
  });
});

describe('ShelfDecorIcons and the pictures', () => {
  it('shows nothing for no codes', () => {
    render(<ShelfDecorIcons codes={[]} />);
    expect(screen.queryByTestId('shelf-decor')).toBeNull();
  });

  it('draws each item in a 44 px square over the 48-unit grid', () => {
    render(<ShelfDecorIcons codes={['decor_cassette', 'reward_gold_nokia']} />);
    for (const code of ['decor_cassette', 'reward_gold_nokia']) {
      const item = screen.getByTestId(`decor-${code}`);
      expect(getComputedStyle(item).width).toBe('44px');
      expect(item.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 48 48');
    }
  });

  // The fallback is a single circle on the 48-unit grid: centre 24 and radius 14, so it spans 10
  // to 38 both ways.
  it.each([['decor_unknown'], ['reward_trophy'], ['']])('draws %j as the gold disc', (code) => {
    const shapes = decorShapes(code);
    expect(shapes).toHaveLength(1);
    expect(shapes[0].props).toEqual({ cx: 24, cy: 24, r: 14, fill: decorPalette.gold });
  });

  it.each([
    ['decor_android', 10],
    ['decor_cassette', 10],
    ['decor_huligan', 6],
    ['decor_soda', 4],
    ['reward_floppy', 7],
    ['reward_pager', 5],
    ['reward_gold_walkman', 7],
    ['reward_gold_nokia', 12],
  ])('draws %s with its own %i shapes, none of them the gold disc', (code, count) => {
    const shapes = decorShapes(code);
    expect(shapes).toHaveLength(count);
    // The disc is told by its radius alone, so a picture listed here cannot use a circle of radius
    // 14 in any colour without failing.
    expect(shapes.some((s) => (s.props as { r?: number }).r === 14)).toBe(false);
  });
});
