/*
 * Builds a summary from product records with sellerSummary and checks what SellerSection draws
 * from it: the listing count, the month of listing and the strip of other products. Opening a
 * product is mocked, so a press is judged by the record handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openViewedProduct } from '@/screens/shared/viewedProducts';
import type { Product } from '@/services/catalogue/types';
import { SellerSection } from '../SellerSection';
import { sellerSummary } from '../sellerListings';

jest.mock('@/screens/shared/viewedProducts', () => ({
  openViewedProduct: jest.fn(async () => {}),
}));

/**
 * The seller is the number 5 here and the string '5' on the lamp. Both must count as one seller
 * for the section to say "2 listings".
 */
const own: Product = { id: 1, title: 'Red Chair', user: 5, created_at: '2026-03-10T12:00:00Z' };
const lamp: Product = { id: 2, title: 'Lamp', price: 1200, user: '5', category: 'Home' };

// The icon font loads after the first draw, outside act().
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the seller section', () => {
  it('opens a card of the strip as any card, recording what the card read', () => {
    render(<SellerSection seller={sellerSummary(own, [own, lamp])} />);

    expect(screen.getByText('2 listings')).toBeTruthy();
    expect(screen.getByText('Listing since March 2026')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'More from this seller' })).toBeTruthy();
    // Clears calls recorded earlier, so the count of one below belongs to this press alone.
    jest.mocked(openViewedProduct).mockClear();
    fireEvent.press(screen.getByRole('button', { name: /^Lamp/ }));

    expect(openViewedProduct).toHaveBeenCalledTimes(1);
    expect(jest.mocked(openViewedProduct).mock.calls[0]?.[0]).toMatchObject({
      id: 2,
      title: 'Lamp',
      price: 1200,
      category: 'Home',
    });
  });

  it('has no strip for a seller with nothing else, and no date it cannot read', () => {
    // An unreadable date drops the whole line. The seller's only listing is the product itself,
    // which counts towards the total but gets no card.
    const undated = { ...own, created_at: 'soon' };
    render(<SellerSection seller={sellerSummary(undated, [undated])} />);

    expect(screen.getByText('1 listing')).toBeTruthy();
    expect(screen.queryByText(/Listing since/)).toBeNull();
    expect(screen.queryByText('More from this seller')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
