/*
 * Checks the shelf's widgets by rendering them and reading what the user would see: the column
 * count of the grid, the badges and bottom line of a card, the empty states of the timeline and
 * the timing of the staggered entry. Small builders make a photo or an item from just the fields a
 * case cares about, and one helper renders nodes inside the dark theme and the English texts. The
 * entry tests replace timers or `matchMedia` globally, so their cleanup has to run before the next
 * test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../../core/theme/app_theme';
import { LocalizationsScope } from '../../../../l10n/app_localizations';
import { CollectionItem, ItemPhoto, type CollectionItemFields } from '../../domain/collection_item';
import { ItemCard } from './item_card';
import { MemoryTimeline } from './memory_timeline';
import { gridColumnCount } from './shelf_grid';
import { StaggeredEntry } from './staggered_entry';

/**
 * The locale is fixed to English because the tests look for English wording such as "Priceless"
 * and "Untitled".
 */
function show(node: ReactNode) {
  return render(
    <ThemeProvider theme={AppTheme.dark}>
      <LocalizationsScope locale="en">{node}</LocalizationsScope>
    </ThemeProvider>,
  );
}

/**
 * A live, approved photo unless the case says otherwise.
 */
const photo = (fields: { kind?: string; approved?: boolean } = {}) =>
  new ItemPhoto('p', 'https://site.example/p.webp', fields.kind ?? 'live', null, fields.approved ?? true);

/**
 * The given fields are spread last, so they win over the defaults, and an explicit null clears the
 * brand or the model.
 */
const item = (fields: Partial<CollectionItemFields>) =>
  new CollectionItem({ id: 'i', hasBox: false, brand: 'Nokia', model: '3310', ...fields });

describe('gridColumnCount', () => {
  // The count is the width divided by 212 (a 200 px cell and its 12 px gap), rounded up. So 212
  // gives 1 and 213 already gives 2, while 600 / 212 = 2.83 gives 3. Width 0 would give 0 columns
  // and is raised to 1.
  it.each([
    [0, 1],
    [212, 1],
    [213, 2],
    [328, 2],
    [600, 3],
    [1000, 5],
  ])('at %i px gives %i columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });
});

describe('ItemCard', () => {
  afterEach(() => vi.restoreAllMocks());

  // A badge left out of the expected object must be absent from the card, so each row also guards
  // against badges that should not be there.
  it.each<[string, Partial<CollectionItemFields>, { bottom: string; grade?: string; review?: boolean; restorer?: boolean }]>([
    ['a graded device with a price', { grade: 'Mint', estimatedPrice: 60 }, { bottom: '$60', grade: 'Mint' }],
    ['a device with neither price: the em dash', { grade: 'Good' }, { bottom: '\u2014', grade: 'Good' }],
    ['a device on review: the pill instead of the grade', { grade: 'Good', estimatedPrice: 80, isVerified: false }, { bottom: '$80', review: true }],
    ['a memory: priceless without a grade, with its years', { status: 'memory', grade: 'Mint', estimatedPrice: 60, ownedFrom: 2001, ownedTo: 2004 }, { bottom: 'Priceless' }],
    ['a live photo waiting for approval gives the restorer badge', { photos: [photo({ approved: false })] }, { bottom: '\u2014', restorer: true }],
    ['archive photos alone give no badge', { photos: [photo({ kind: 'archive' })] }, { bottom: '\u2014' }],
    ['a memory with live photos has no badge', { status: 'memory', photos: [photo()] }, { bottom: 'Priceless' }],
  ])('%s', (_case, fields, expected) => {
    show(<ItemCard item={item(fields)} heroTagPrefix="" onTap={() => {}} />);
    expect(screen.getByText(expected.bottom)).toBeInTheDocument();
    // The queries return null instead of throwing when a badge is missing, and comparing the three
    // together shows all the differences in one failure.
    expect({
      grade: screen.queryByTestId('grade-badge')?.textContent ?? null,
      review: screen.queryByTestId('review-badge') !== null,
      restorer: screen.queryByTestId('restorer-badge') !== null,
    }).toEqual({ grade: expected.grade ?? null, review: expected.review === true, restorer: expected.restorer === true });
  });

  it('shows "Untitled" and the grey phone for an item without a name or image, and taps through', () => {
    const tapped = vi.fn<() => void>();
    // The title is only spaces, which must count as no name just as null does.
    show(<ItemCard item={item({ brand: null, model: null, customTitle: '  ' })} heroTagPrefix="public_" onTap={tapped} />);
    expect(screen.getByText('Untitled')).toBeInTheDocument();
    expect(screen.getByTestId('item-image-placeholder')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(tapped).toHaveBeenCalledOnce();
  });
});

describe('MemoryTimeline', () => {
  it('without memories but with an add action shows the title, the empty text, add and evolution, no story', () => {
    show(<MemoryTimeline memories={[]} onTap={() => {}} onAdd={() => {}} onStory={() => {}} onWrapped={() => {}} />);
    expect(screen.getByText('Daru Zazerer')).toBeInTheDocument();
    expect(screen.getByText(/Add the phone you had in school/)).toBeInTheDocument();
    expect(screen.getByTestId('add-memory')).toBeInTheDocument();
    expect(screen.getByTestId('share-wrapped')).toBeInTheDocument();
    // `onStory` is given here, so it is the empty list alone that hides the button.
    expect(screen.queryByTestId('share-story')).toBeNull();
  });

  it('without memories and without an add action shows nothing', () => {
    const { container } = show(<MemoryTimeline memories={[]} onTap={() => {}} />);
    // The theme and locale wrappers add no element of their own, so an empty container means that
    // the timeline returned nothing.
    expect(container).toBeEmptyDOMElement();
  });
});

describe('StaggeredEntry', () => {
  // Fake timers or a stubbed `matchMedia` left in place would change how the following tests run.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The child's direct parent is the entry's own box, whose inline opacity turns from 0 to 1 when
  // the delay ends.
  const entered = (text: string) => screen.getByText(text).parentElement!.style.opacity === '1';

  // The delay is 50 ms per index with a ceiling of 600 ms: index 3 waits 150 ms, and index 30
  // would wait 1500 ms but is held to 600.
  it('starts index 3 after 150 ms and index 30 after 600 ms, once', () => {
    vi.useFakeTimers();
    const { rerender } = show(
      <>
        <StaggeredEntry index={3}>
          <span>three</span>
        </StaggeredEntry>
        <StaggeredEntry index={30}>
          <span>thirty</span>
        </StaggeredEntry>
      </>,
    );
    // The clock stops one millisecond short of each delay and then steps over it: 149 + 1 = 150,
    // then 449 + 1 more makes 600. `act` applies the state change of the timer before the check
    // reads the DOM.
    act(() => vi.advanceTimersByTime(149));
    expect(entered('three')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(entered('three')).toBe(true);
    act(() => vi.advanceTimersByTime(449));
    expect(entered('thirty')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(entered('thirty')).toBe(true);
    // Another index later does not play it again.
    rerender(
      <ThemeProvider theme={AppTheme.dark}>
        <LocalizationsScope locale="en">
          <>
            <StaggeredEntry index={0}>
              <span>three</span>
            </StaggeredEntry>
            <StaggeredEntry index={30}>
              <span>thirty</span>
            </StaggeredEntry>
          </>
        </LocalizationsScope>
      </ThemeProvider>,
    );
    // The second render repeats the wrappers of `show`, so React keeps the same entries and their
    // state instead of mounting new ones.
    expect(entered('three')).toBe(true);
    expect(screen.getByText('three').parentElement!.dataset.entered).toBe('true');
  });

  it('shows the child at once, fully opaque, when animations are off', () => {
    // Answers yes to a media query that mentions "reduce", which stands for a user who prefers
    // reduced motion.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduce'),
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    show(
      <StaggeredEntry index={5}>
        <span>now</span>
      </StaggeredEntry>,
    );
    // No inline opacity at all means the plain box was rendered. No timer is advanced or awaited,
    // so the child has to be visible from the first render.
    expect(screen.getByText('now').parentElement!.style.opacity).toBe('');
  });
});
