import { matchesWords, searchWords } from '../listingMatch';

const product = {
  title: 'Samsung Galaxy A14',
  category: 'Mobile Phone & Accessories',
  location: 'Area 47, Lilongwe',
};

describe('matching words in the downloaded list', () => {
  test.each([
    ['samsung', true],
    ['GALAXY a14', true],
    ['  galaxy   lilongwe ', true], // words from title and place
    ['phone samsung', true], // a word of the category
    ['galaxy blantyre', false], // every word must be found
    ['iphone', false],
    ['', true], // no words: the filters alone decide
    ['   ', true],
  ])('%j matches: %s', (query, expected) => {
    expect(matchesWords(product, searchWords(query))).toBe(expected);
  });

  it('reads fields that are not texts as empty', () => {
    expect(matchesWords({ title: 5, category: null, location: ['a'] }, ['5'])).toBe(false);
    expect(matchesWords({}, [])).toBe(true);
  });
});
