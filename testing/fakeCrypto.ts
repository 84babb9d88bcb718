// An in-memory stand-in for expo-crypto's random source: bytes 0, 1, 2 ... unless a test
// makes it answer otherwise or fail.

function countingBytes(count: number): Uint8Array {
  return Uint8Array.from({ length: count }, (_, index) => index % 256);
}

export const fakeCrypto = {
  __esModule: true,
  getRandomBytes: jest.fn(countingBytes),
  getRandomBytesAsync: jest.fn(async (count: number) => countingBytes(count)),
  reset() {
    fakeCrypto.getRandomBytes.mockReset().mockImplementation(countingBytes);
    fakeCrypto.getRandomBytesAsync
      .mockReset()
      .mockImplementation(async (count: number) => countingBytes(count));
  },
};
