/*
 * Draws one feed card, then redraws it with changed props, and expects console.log to stay silent
 * from the first draw to the last.
 */
import { render } from '@testing-library/react-native';

import type { Product } from '@/services/catalogue/types';
import { FeedCard } from '../FeedCard';
import { toFeedProduct } from '../feedApi';

afterEach(() => jest.restoreAllMocks());

// A line per card per draw filled a short session's console with some 1,500 lines.
it('writes nothing to the console however often a card is drawn', () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const product: Product = { id: 4, title: 'Chief Chair', primary_image: 'https://cdn.test/a.jpg' };
  const card = toFeedProduct(product);
  const view = render(<FeedCard product={card} width={180} height={300} onPress={() => {}} />);
  // Each pass brings a new product object, height and onPress, so a comparison of props cannot
  // skip the redraw.
  for (const height of [330, 270, 315]) {
    view.rerender(
      <FeedCard product={{ ...card }} width={180} height={height} onPress={() => {}} />,
    );
  }
  expect(logged).not.toHaveBeenCalled();
});
