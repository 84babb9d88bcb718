// On a phone every screen is in the one bundle already on the device: nothing to fetch early.
export {};
