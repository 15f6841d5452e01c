/**
 * Device facts for tests: the library's own values, except that whether the app
 * runs on a physical device is set through `deviceMock` (a physical device
 * unless a test says otherwise; the setup file resets it before each test).
 */
import type * as ExpoDevice from 'expo-device';

const actual = jest.requireActual<typeof ExpoDevice>('expo-device');

let physical = true;

export const deviceMock = {
  setIsDevice(value: boolean) {
    physical = value;
  },
  reset() {
    physical = true;
  },
};

// A getter, so that modules holding the namespace see every change.
module.exports = Object.defineProperty({ ...actual, __esModule: true, deviceMock }, 'isDevice', {
  get: () => physical,
  enumerable: true,
});
