import { Platform } from 'react-native';

import { createUpdateService, updateInfoOf, type UpdateInfo } from './update-service';

type ResultListener = (status: unknown) => void;

const mockLibrary = {
  checkNeedsUpdate: jest.fn(),
  startUpdate: jest.fn(),
  listeners: new Set<ResultListener>(),
};

jest.mock('sp-react-native-in-app-updates', () => ({
  __esModule: true,
  default: class {
    checkNeedsUpdate = mockLibrary.checkNeedsUpdate;
    startUpdate = mockLibrary.startUpdate;
    addIntentSelectionListener = (listener: ResultListener) => mockLibrary.listeners.add(listener);
    removeIntentSelectionListener = (listener: ResultListener) =>
      mockLibrary.listeners.delete(listener);
  },
}));

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  mockLibrary.checkNeedsUpdate.mockReset();
  mockLibrary.startUpdate.mockReset();
  mockLibrary.listeners.clear();
});

describe('updateInfoOf', () => {
  test.each<[object, UpdateInfo]>([
    [{ updateAvailability: 0 }, { availability: 'unknown', immediateAllowed: false }],
    [{ updateAvailability: 1 }, { availability: 'notAvailable', immediateAllowed: false }],
    [
      { updateAvailability: 2, isImmediateUpdateAllowed: true },
      { availability: 'available', immediateAllowed: true },
    ],
    [{ updateAvailability: 3 }, { availability: 'developerTriggered', immediateAllowed: false }],
    [{ updateAvailability: 7 }, { availability: 'unknown', immediateAllowed: false }],
    [{}, { availability: 'unknown', immediateAllowed: false }],
  ])('%p', (play, info) => {
    expect(updateInfoOf(play)).toEqual(info);
  });
});

describe('createUpdateService on Android', () => {
  test('reads the store’s availability, not the mockLibrary’s version comparison', async () => {
    mockLibrary.checkNeedsUpdate.mockResolvedValue({
      shouldUpdate: false,
      other: { updateAvailability: 2, isImmediateUpdateAllowed: true },
    });
    await expect(createUpdateService().checkForUpdate()).resolves.toEqual({
      availability: 'available',
      immediateAllowed: true,
    });
  });

  test.each<[string, unknown, string]>([
    ['installed', '4', 'success'],
    ['canceled or failed', '6', 'userDenied'],
  ])('the immediate flow ends when the store reports %s', async (_label, status, outcome) => {
    mockLibrary.startUpdate.mockResolvedValue(undefined);
    const update = createUpdateService().performImmediateUpdate();
    expect(mockLibrary.startUpdate).toHaveBeenCalledWith({ updateType: 1 });
    await Promise.resolve();
    mockLibrary.listeners.forEach((listener) => listener(status));
    await expect(update).resolves.toBe(outcome);
    expect(mockLibrary.listeners.size).toBe(0);
  });

  test('a refused start is a failure of the update', async () => {
    mockLibrary.startUpdate.mockRejectedValue(new Error('Update unavailable'));
    await expect(createUpdateService().performImmediateUpdate()).rejects.toThrow(
      'Update unavailable',
    );
    expect(mockLibrary.listeners.size).toBe(0);
  });
});

test('off Android there is no store and no update', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await expect(createUpdateService().checkForUpdate()).resolves.toEqual({
    availability: 'notAvailable',
    immediateAllowed: false,
  });
  expect(mockLibrary.checkNeedsUpdate).not.toHaveBeenCalled();
});
