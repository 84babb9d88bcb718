/*
 * Tests the filter panel and the bar over the grid through what a user can reach: roles, labels
 * and shown text. The panel runs under a small stateful parent, because its choices build on the
 * filters handed back to it. The bar is drawn with fixed filters, so each press is judged against
 * the same starting point. Labels are expected in English except in the last test, which switches
 * the shared language and must put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { NO_FILTERS, type ListFilters } from '@/services/catalogue/listFilters';
import { categories } from '@/data/categories';
import { setLanguage } from '@/services/language';
import { FilterChips, FiltersButton } from '../FilterBar';
import { FilterPanel } from '../FilterPanel';

/**
 * Only the category at index 4 has products, so its label ends in "(2)" and the others in "(0)".
 */
const choices = {
  places: [
    { place: 'Mzuzu', count: 3 },
    { place: 'Area 47, Lilongwe', count: 1 },
  ],
  categories: categories.map((category, index) => ({ category, count: index === 4 ? 2 : 0 })),
  total: 4,
};

/** The panel under a parent that takes its changes, as the home screen does. */
function renderPanel(initial: ListFilters = NO_FILTERS) {
  const onChange = jest.fn();
  const onClose = jest.fn();
  // Holds the filters in state, so a second press adds to the first. With a fixed prop each patch
  // would start again from `initial`.
  function Parent() {
    const [filters, setFilters] = useState(initial);
    return (
      <FilterPanel
        filters={filters}
        choices={choices}
        count={4}
        onChange={(next) => {
          // The spy sees the value before it is stored, so it records exactly what the panel sent.
          onChange(next);
          setFilters(next);
        }}
        onClose={onClose}
      />
    );
  }
  const view = render(<Parent />);
  return { ...view, onChange, onClose };
}

describe('the panel', () => {
  it('offers the places with their counts and each choice sets its filter', () => {
    // Starts with a sort order set, so the first check also proves that choosing a place leaves
    // the other filters alone.
    const { onChange } = renderPanel({ ...NO_FILTERS, sort: 'price-asc' });
    fireEvent.press(screen.getByRole('button', { name: 'Mzuzu (3)' }));
    expect(onChange).toHaveBeenLastCalledWith({ ...NO_FILTERS, sort: 'price-asc', place: 'Mzuzu' });
    fireEvent.press(screen.getByRole('button', { name: '7 days' }));
    fireEvent.press(screen.getByRole('button', { name: 'Price: high to low' }));
    const category = categories[4]!;
    fireEvent.press(screen.getByRole('button', { name: `${category.label} (2)` }));
    // Three presses later the last call holds all four choices: the place is still there, and the
    // new sort order has replaced "price-asc".
    expect(onChange).toHaveBeenLastCalledWith({
      ...NO_FILTERS,
      place: 'Mzuzu',
      within: '7d',
      sort: 'price-desc',
      category: category.value,
    });
    expect(screen.getByText('Show 4 products')).toBeTruthy();
  });

  it('keeps a place this list lacks in reach, so it can be taken off', () => {
    // "Karonga" is not among the fixture's places, so the panel has to add it itself, with a count
    // of 0.
    const { onChange } = renderPanel({ ...NO_FILTERS, place: 'Karonga' });
    expect(screen.getByRole('button', { name: 'Karonga (0)' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Any place' }));
    expect(onChange).toHaveBeenLastCalledWith({ ...NO_FILTERS, place: undefined });
  });

  it('keeps only digits in the price fields and applies the bound it reads', () => {
    const { onChange } = renderPanel();
    const from = screen.getByLabelText('Lowest price in MWK');
    // The bound is applied by an effect after a deferred draw; `act` flushes both before the
    // checks run.
    act(() => fireEvent.changeText(from, 'MWK 5,000'));
    expect(from.props.value).toBe('5000');
    expect(onChange).toHaveBeenLastCalledWith({ ...NO_FILTERS, minPrice: 5000 });
    act(() => fireEvent.changeText(from, ''));
    expect(onChange).toHaveBeenLastCalledWith({ ...NO_FILTERS, minPrice: undefined });
    // The letters are stripped to an empty text, which the field already has. The two calls
    // counted below are those for 5000 and for the emptied field.
    act(() => fireEvent.changeText(screen.getByLabelText('Highest price in MWK'), 'abc'));
    // Nothing but letters is no bound: nothing new to apply.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('Clear all empties the fields and takes every filter off; ✕ closes', () => {
    const { onChange, onClose } = renderPanel({ ...NO_FILTERS, minPrice: 100, maxPrice: 900 });
    expect(screen.getByLabelText('Highest price in MWK').props.value).toBe('900');
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    // Also shows that the emptied price fields send nothing after the reset, since a later patch
    // would then be the last call.
    expect(onChange).toHaveBeenLastCalledWith(NO_FILTERS);
    expect(screen.getByLabelText('Highest price in MWK').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Close filters' }));
    expect(onClose).toHaveBeenCalled();
  });
});

/** The control and the chips, as home draws them over the grid. */
function FilterBar({
  filters,
  count,
  onChange,
}: {
  filters: ListFilters;
  count: number | undefined;
  onChange: (filters: ListFilters) => void;
}) {
  // Gives both parts the same filters, so one render can check the number on the control against
  // the chips.
  return (
    <>
      <FiltersButton filters={filters} onOpen={() => undefined} />
      <FilterChips filters={filters} count={count} onChange={onChange} />
    </>
  );
}

describe('the bar over the grid', () => {
  it('shows how many match, a chip per filter, and each chip takes its own filter off', () => {
    const onChange = jest.fn();
    // Four filters are on, hence "Filters (4 on)"; the category and the highest price stay off.
    const filters: ListFilters = {
      ...NO_FILTERS,
      minPrice: 5000,
      place: 'Mzuzu',
      within: 'today',
      sort: 'price-desc',
    };
    render(<FilterBar filters={filters} count={1} onChange={onChange} />);
    expect(screen.getByRole('header', { name: '1 product' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filters (4 on)' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove filter: Mzuzu' }));
    // `onChange` is a bare spy and the filters never change, so each expected value differs from
    // `filters` in one field only.
    expect(onChange).toHaveBeenLastCalledWith({ ...filters, place: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Remove filter: Listed today' }));
    // A period is taken off by going back to "any", and a sort order by going back to "newest";
    // neither becomes `undefined`.
    expect(onChange).toHaveBeenLastCalledWith({ ...filters, within: 'any' });
    fireEvent.press(screen.getByRole('button', { name: 'Remove filter: Price: high to low' }));
    expect(onChange).toHaveBeenLastCalledWith({ ...filters, sort: 'newest' });
    // The dot in the pattern matches any one character, so the test does not depend on which
    // thousands separator is used.
    expect(screen.getByRole('button', { name: /^Remove filter: From MWK 5.000$/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(onChange).toHaveBeenLastCalledWith(NO_FILTERS);
  });

  // Zero matters here: it is a count to show, unlike `undefined`, which leaves the heading out.
  it.each([
    [24, '24 products'],
    [0, '0 products'],
  ])('counts %i as "%s"; off, it shows the control alone', (count, text) => {
    // The highest price is there only to produce a chip, without which the count would not be
    // drawn. The number itself comes straight from the `count` prop.
    const { rerender } = render(
      <FilterBar filters={{ ...NO_FILTERS, maxPrice: 1 }} count={count} onChange={jest.fn()} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    rerender(<FilterBar filters={NO_FILTERS} count={undefined} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
  });
});

it('speaks the language in use, the category names included', () => {
  setLanguage('ny');
  try {
    // Looked up by its stored value, which stays the same in each language while the name on the
    // chip is translated.
    const category = categories.find((row) => row.value === 'General & Retail')!;
    render(
      <FilterBar
        filters={{ ...NO_FILTERS, category: category.value, maxPrice: 900 }}
        count={1}
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByText('Katundu 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Chotsani: Mpaka MWK 900' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Chotsani: Malonda osiyanasiyana' })).toBeTruthy();
  } finally {
    // Runs even when a check fails, so the tests that follow find English again. The tree is still
    // mounted at this point, hence `act` around the change.
    act(() => setLanguage('en'));
  }
});
