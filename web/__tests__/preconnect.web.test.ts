// The connection hints the web build adds at start, imported straight from its web file.
import { preconnectHints } from '../preconnect.web';

const PAGE = 'https://velmora.example';

it.each([
  [
    'catalogue and pictures on hosts of their own',
    'https://api.example/v1/',
    'https://cdn.example/velmora/',
    [
      { href: 'https://api.example', crossOrigin: true },
      { href: 'https://cdn.example', crossOrigin: false },
    ],
  ],
  [
    'pictures on the catalogue host: one hint of each kind',
    'http://localhost:4010',
    'http://localhost:4010/cdn/velmora/',
    [
      { href: 'http://localhost:4010', crossOrigin: true },
      { href: 'http://localhost:4010', crossOrigin: false },
    ],
  ],
  ['both on the page origin', `${PAGE}/api`, `${PAGE}/cdn/`, []],
  ['addresses that are no URL', 'not a url', '', []],
])('%s', (_case, catalogue, pictures, expected) => {
  expect(preconnectHints(PAGE, catalogue, pictures)).toEqual(expected);
});
