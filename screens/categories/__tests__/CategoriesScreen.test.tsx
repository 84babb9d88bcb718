/*
 * Renders the categories grid with the real category table and checks what a user sees and what a
 * press does. The router is replaced by a mock that records pushes, so a press is judged by the
 * route it asks for and no other screen opens. Cards are found by their button role and read
 * through their visible text. The layout checks climb from a label to the row around it and read
 * that row back, which ties them to the flex direction of the views.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { categories } from '@/data/categories';
import { readRouteParam } from '@/services/ui/navigation';
import { CategoriesScreen } from '../CategoriesScreen';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer names that begin
 * with "mock". The arrow function inside reads this one at the time of a push, when it has its
 * value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));

// The status bar keeps an update pending; real timers would hang the library's cleanup.
beforeAll(() => jest.useFakeTimers());
beforeEach(() => mockPush.mockReset());

/** The grid row (the host view laid out as a row) that holds this element. */
function gridRowOf(element: ReactTestInstance): ReactTestInstance {
  // The walk starts at the parent, so the element itself is not considered. Only host views have a
  // string as their type; composite components are passed over even if they carry a row style.
  for (let node = element.parent; node; node = node.parent) {
    if (
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.flexDirection === 'row'
    ) {
      return node;
    }
  }
  throw new Error('not inside a grid row');
}

function rowLabels(label: string): string[] {
  const row = gridRowOf(screen.getByText(label));
  return within(row)
    .getAllByRole('button')
    .map((button) => within(button).getByText(/./).props.children as string);
}

describe('CategoriesScreen', () => {
  it('shows its header', () => {
    render(<CategoriesScreen />);
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeOnTheScreen();
    expect(screen.getByText('Browse by category')).toBeOnTheScreen();
  });

  it('shows every category label in table order, one card each', () => {
    render(<CategoriesScreen />);
    // The pattern /./ matches any text that is not empty, and getByText throws on more than one
    // match. Each button must therefore show exactly one visible text; the icon stays out because
    // it is hidden from accessibility.
    const labels = screen
      .getAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children as string);
    expect(labels).toEqual(categories.map((category) => category.label));
  });

  test.each([
    ['first', 'Agriculture & Farming', 'Agrodealers'],
    ['second', 'Animal & Livestock Business', 'Arts & Crafts'],
    ['last', 'Welding & Metal Work', 'Woodwork & Joinery'],
  ])('fills the grid row by row: the %s row', (_row, left, right) => {
    render(<CategoriesScreen />);
    // Comparing the whole row also fixes its length: a third card in the row would fail as surely
    // as a wrong neighbour.
    expect(rowLabels(left)).toEqual([left, right]);
  });

  it('draws labels on at most two lines, cut with an ellipsis', () => {
    render(<CategoriesScreen />);
    const label = screen.getByText('Animal & Livestock Business');
    expect(label.props.numberOfLines).toBe(2);
    expect(label.props.ellipsizeMode).toBe('tail');
  });

  it('shows the same icon for rows that share one', () => {
    render(<CategoriesScreen />);
    // The icon is hidden from assistive technology, next to the label that names the card.
    const iconOf = (label: string) =>
      within(screen.getByRole('button', { name: label }))
        .getAllByText(/./u, { includeHiddenElements: true })
        .map((text) => text.props.children as string)
        .filter((text) => text !== label);
    expect(iconOf('Agrodealers')).toEqual(['🏪']);
    expect(iconOf('General Retail')).toEqual(['🏪']);
    expect(iconOf('Woodwork & Joinery')).toEqual(['🪵']);
  });

  // The label on the card and the value in the route differ in most of these cases, so passing the
  // label on by mistake would fail. "Carpentry" covers the case where both are the same text.
  test.each([
    ['Farming Equipment & Supplies', 'Farming Equipments & Supplies'],
    ['Electronics & Gadgets', 'Electronics and Gadgets'],
    ['General Retail', 'General & Retail'],
    ['Mobile Phones & Accessories', 'Mobile Phone & Accessories'],
    ['Carpentry', 'Carpentry'],
  ])('pressing "%s" opens the category "%s" by pattern', (label, value) => {
    render(<CategoriesScreen />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockPush).toHaveBeenCalledTimes(1);
    const [{ pathname, params }] = mockPush.mock.calls[0] as [
      { pathname: string; params: { categoryId: string } },
    ];
    // The path keeps its bracketed pattern and the value travels apart in params, so an "&" in it
    // is not pasted into the path here.
    expect(pathname).toBe('/category/[categoryId]');
    // What the category screen reads once the router has decoded the parameter.
    expect(readRouteParam(decodeURIComponent(params.categoryId))).toBe(value);
  });
});
