// An in-memory stand-in for expo-device: a phone whose fields a test may change.

export const DeviceType = { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 } as const;

type FakeDevice = {
  isDevice: boolean;
  deviceName: string | null;
  deviceType: number | null;
  osName: string | null;
  modelName: string | null;
};

const PHONE: FakeDevice = {
  isDevice: true,
  deviceName: 'Test Phone',
  deviceType: DeviceType.PHONE,
  osName: 'Android',
  modelName: 'Pixel 7',
};

export const fakeDevice: FakeDevice & {
  __esModule: true;
  DeviceType: typeof DeviceType;
  reset(): void;
} = {
  __esModule: true,
  ...PHONE,
  DeviceType,
  reset() {
    Object.assign(fakeDevice, PHONE);
  },
};
