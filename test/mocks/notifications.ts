/**
 * A push-notifications stand-in that tests drive through `notificationsMock`:
 * what the permission query and the permission dialog answer, the token the
 * push relay issues (or its failure), notifications received and opened while
 * the app runs, and the response that launched the app. Every operation is a
 * jest.fn, so tests can also read what the app asked. The setup file resets it
 * before each test: permission undetermined, the dialog granting, a token ready,
 * no listeners and no last response.
 */
import type * as ExpoNotifications from 'expo-notifications';

type Listener<T> = (event: T) => void;
type PermissionAnswer = { status: string; granted: boolean; canAskAgain: boolean; expires: 'never' };

/** A platform permission answer in the library's own shape. */
export function notificationPermission(status: 'granted' | 'denied' | 'undetermined', canAskAgain = true): PermissionAnswer {
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' };
}

export const DEFAULT_TEST_PUSH_TOKEN = 'ExponentPushToken[test-device]';

// The library's enums and constants, without its index, which wires native
// listeners (and warns about Expo Go) as it loads.
const libraryTypes = {
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  PermissionStatus: jest.requireActual('expo-modules-core').PermissionStatus,
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
} as Pick<typeof ExpoNotifications, 'AndroidImportance' | 'PermissionStatus' | 'DEFAULT_ACTION_IDENTIFIER'>;

const state = {
  permission: notificationPermission('undetermined'),
  dialogAnswer: notificationPermission('granted'),
  token: DEFAULT_TEST_PUSH_TOKEN as string | Error,
  lastResponse: null as unknown,
  received: new Set<Listener<unknown>>(),
  opened: new Set<Listener<unknown>>(),
};

function subscribe<T>(listeners: Set<Listener<unknown>>, listener: Listener<T>) {
  listeners.add(listener as Listener<unknown>);
  return { remove: () => listeners.delete(listener as Listener<unknown>) };
}

const defaults = {
  setNotificationHandler: () => {},
  getPermissionsAsync: async () => state.permission,
  requestPermissionsAsync: async () => {
    state.permission = state.dialogAnswer;
    return state.dialogAnswer;
  },
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => ({ id, ...channel }),
  getExpoPushTokenAsync: async () => {
    if (state.token instanceof Error) throw state.token;
    return { type: 'expo', data: state.token };
  },
  addNotificationReceivedListener: (listener: Listener<unknown>) => subscribe(state.received, listener),
  addNotificationResponseReceivedListener: (listener: Listener<unknown>) => subscribe(state.opened, listener),
  getLastNotificationResponseAsync: async () => state.lastResponse,
  getLastNotificationResponse: () => state.lastResponse,
  clearLastNotificationResponseAsync: async () => {
    state.lastResponse = null;
  },
  clearLastNotificationResponse: () => {
    state.lastResponse = null;
  },
};

type Operation = keyof typeof defaults;
const operations = Object.fromEntries(
  Object.entries(defaults).map(([name, implementation]) => [name, jest.fn(implementation as (...args: unknown[]) => unknown)]),
) as Record<Operation, jest.Mock>;

export const notificationsMock = {
  /** What the permission query answers from now on. */
  setPermission(answer: PermissionAnswer) {
    state.permission = answer;
  },
  /** What the permission dialog answers; the answer becomes the current permission. */
  answerDialogWith(answer: PermissionAnswer) {
    state.dialogAnswer = answer;
  },
  /** The token text the push relay issues next, or the failure it raises. */
  setPushToken(token: string | Error) {
    state.token = token;
  },
  /** The response that launched the app, as the last-response calls report it. */
  setLastResponse(response: unknown) {
    state.lastResponse = response;
  },
  /** Delivers a notification to every received-listener, as one arriving in the foreground. */
  receive(notification: unknown) {
    [...state.received].forEach((listener) => listener(notification));
  },
  /** The user opens a notification: it becomes the last response and reaches every opened-listener. */
  open(response: unknown) {
    state.lastResponse = response;
    [...state.opened].forEach((listener) => listener(response));
  },
  listenerCounts() {
    return { received: state.received.size, opened: state.opened.size };
  },
  reset() {
    state.permission = notificationPermission('undetermined');
    state.dialogAnswer = notificationPermission('granted');
    state.token = DEFAULT_TEST_PUSH_TOKEN;
    state.lastResponse = null;
    state.received.clear();
    state.opened.clear();
    (Object.keys(defaults) as Operation[]).forEach((name) => {
      operations[name].mockReset();
      operations[name].mockImplementation(defaults[name] as (...args: unknown[]) => unknown);
    });
  },
};

module.exports = {
  ...libraryTypes,
  ...operations,
  __esModule: true,
  notificationsMock,
  notificationPermission,
  DEFAULT_TEST_PUSH_TOKEN,
};
