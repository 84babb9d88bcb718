import { act } from '@testing-library/react-native';

/** Moves jest's fake clock on, inside act, and lets what it wakes settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
