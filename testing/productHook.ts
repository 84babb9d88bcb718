// The product screen's hook as its tests drive it. Each test file still mocks expo-web-browser
// itself (a mock must be declared in the file it applies to).
import { renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useProductDetails } from '@/screens/product/useProductDetails';

export const LIST = '/products/list-all';

/** The hook for a route id, once its first load has settled. */
export async function renderDetails(id: string) {
  const hook = renderHook(({ productId }: { productId: string }) => useProductDetails(productId), {
    initialProps: { productId: id },
  });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

/** Quiet consoles and a silent alert around every case; `console.error` and `Alert.alert` are spies. */
export function withQuietProduct(reset: () => void) {
  beforeEach(() => {
    reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
}
