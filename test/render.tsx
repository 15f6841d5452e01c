/**
 * The component tests' kit: renders a screen, sheet or hook inside fakes of the
 * app's four providers (session, account status, feature flags, toast), a
 * navigation stub and a safe-area host, each set by a few options instead of a
 * `jest.mock` per file.
 *
 *   const { fakes } = await renderWithProviders(<ProfileSheet ... />, { session: 'u1', role: ACCOUNT_ROLE.ADMIN });
 *   expect(fakes.navigation.navigate).toHaveBeenCalledWith('TrustSafety');
 *
 * - `session`: a user id, the parts of a made-up session, a real session, or
 *   null (signed out, the default).
 * - `status` (1 when signed in, none when signed out) and `role` (1) of the account.
 * - `flags`: remote flags over `DEFAULT_FLAGS`.
 * - `auth`, `account`, `featureFlags`, `toast`, `navigation`: values or operations of your own
 *   over the kit's; every operation is otherwise a `jest.fn` found in `fakes`.
 * - `route`: the route the component is on (`useRoute`), `insets` the safe area;
 *   `ownNavigation` leaves the stub out for a test with a navigation container.
 *
 * `setProviders` re-renders with changed options and keeps the same operations,
 * so a test can sign another user in. A real provider placed inside the tree
 * (a test of the account-status provider, the toast) shadows its fake.
 * `renderStack` puts real screens on a real native stack for tests that
 * navigate between them; `renderInStack` one screen element alone.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Session } from '@supabase/supabase-js';
import { act, render, renderHook, type RenderHookOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import type { MainStackParamList } from '@/app/navigationTypes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import {
  ACCOUNT_ROLE,
  ACCOUNT_STATUS,
  AccountStatusContext,
  useAccountStatus,
  type AccountStatusValue,
} from '@/services/AccountStatusProvider';
import { AuthContext, type AuthContextValue } from '@/services/AuthProvider';
import { DEFAULT_FLAGS, FeatureFlagsContext, type FeatureFlags, type FeatureFlagsValue } from '@/services/FeatureFlagsProvider';
// Binds the app's translation runtime to the components' `useTranslation`, as the app root does.
import '@/services/i18n';
import { ToastContext, ToastProvider, type ToastValue } from '@/ui/ToastProvider';

export type FakeSessionInput = {
  userId: string;
  email?: string | null;
  accessToken?: string;
  isAnonymous?: boolean;
  createdAt?: string;
  metadata?: Record<string, unknown>;
};

export type ProviderOptions = {
  session?: string | FakeSessionInput | Session | null;
  isGuest?: boolean;
  authLoading?: boolean;
  status?: number | null;
  role?: number;
  accountLoading?: boolean;
  flags?: Partial<FeatureFlags>;
  flagsLoading?: boolean;
  auth?: Partial<AuthContextValue>;
  account?: Partial<AccountStatusValue>;
  featureFlags?: Partial<FeatureFlagsValue>;
  toast?: Partial<ToastValue>;
  /** Navigation operations of the test's own, over the stub's. */
  navigation?: Partial<NavigationStub>;
  route?: { name: string; key?: string; params?: object };
  insets?: Partial<EdgeInsets>;
  /** The test renders a navigation container of its own: no navigation stub around it. */
  ownNavigation?: boolean;
};

/** The navigation every component under the kit sees through `useNavigation`. */
export type NavigationStub = {
  navigate: jest.Mock;
  goBack: jest.Mock;
  replace: jest.Mock;
  push: jest.Mock;
  reset: jest.Mock;
  setParams: jest.Mock;
  dispatch: jest.Mock;
  canGoBack: jest.Mock;
  isFocused: jest.Mock;
  addListener: jest.Mock;
  removeListener: jest.Mock;
  getParent: jest.Mock;
  getState: jest.Mock;
  getId: jest.Mock;
  setOptions: jest.Mock;
};

export type ProviderFakes = {
  auth: AuthContextValue;
  account: AccountStatusValue;
  featureFlags: FeatureFlagsValue;
  toast: ToastValue;
  navigation: NavigationStub;
  route: { key: string; name: string; params?: object };
};

/** A session-like record for a user id, as the backend client would hold it. */
export function fakeSession(input: string | FakeSessionInput): Session {
  const {
    userId,
    email = `${typeof input === 'string' ? input : input.userId}@test.local`,
    accessToken,
    isAnonymous = false,
    createdAt = '',
    metadata = {},
  } = typeof input === 'string' ? { userId: input } : input;
  return {
    access_token: accessToken ?? `token-${userId}`,
    refresh_token: `refresh-${userId}`,
    token_type: 'bearer',
    expires_in: 3600,
    user: {
      id: userId,
      email: isAnonymous ? undefined : (email ?? undefined),
      is_anonymous: isAnonymous,
      app_metadata: {},
      user_metadata: metadata,
      aud: 'authenticated',
      created_at: createdAt,
    },
  } as Session;
}

/** The window and safe area every kit render stands in (a phone with a notch and a home bar). */
export const SAFE_AREA_METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };

function makeNavigationStub(): NavigationStub {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    reset: jest.fn(),
    setParams: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => {}),
    removeListener: jest.fn(),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => undefined),
    getId: jest.fn(() => undefined),
    setOptions: jest.fn(),
  };
}

/** The operations of the four providers, made once per render so they outlive `setProviders`. */
function makeOperations() {
  return {
    auth: {
      signInGuest: jest.fn(async () => {}),
      signInWithEmailOtp: jest.fn(async () => {}),
      verifyEmailOtp: jest.fn(async () => {}),
      signInWithGoogle: jest.fn(async () => ({ cancelled: true as const })),
      signInWithApple: jest.fn(async () => ({ cancelled: true as const })),
      signOut: jest.fn(async () => {}),
    },
    account: { fetchStatus: jest.fn(async () => null), openRestrictedSheet: jest.fn() },
    featureFlags: {
      refreshFlags: jest.fn(async () => ({ ...DEFAULT_FLAGS })),
      openActionUnavailableSheet: jest.fn(),
      clearActionUnavailableSheet: jest.fn(),
    },
    toast: { showToast: jest.fn(), hideToast: jest.fn() },
    navigation: makeNavigationStub(),
  };
}

type Operations = ReturnType<typeof makeOperations>;

/** A real session as it is; a user id or a session's parts made into one. */
function toSession(input: ProviderOptions['session']): Session | null {
  if (!input) return null;
  if (typeof input === 'object' && 'access_token' in input) return input;
  return fakeSession(input);
}

function buildFakes(options: ProviderOptions, ops: Operations): ProviderFakes {
  const session = toSession(options.session);
  const signedIn = session !== null;
  const role = options.role ?? ACCOUNT_ROLE.USER;
  const status = options.status !== undefined ? options.status : signedIn ? ACCOUNT_STATUS.ACTIVE : null;
  const flags = { ...DEFAULT_FLAGS, ...options.flags };
  return {
    auth: {
      ...ops.auth,
      user: session?.user ?? null,
      session,
      isLoading: options.authLoading ?? false,
      isGuest: signedIn && (options.isGuest ?? false),
      ...options.auth,
    },
    account: {
      ...ops.account,
      status,
      role,
      isAdmin: role === ACCOUNT_ROLE.ADMIN,
      isModerator: role === ACCOUNT_ROLE.MODERATOR,
      loading: options.accountLoading ?? false,
      sheetRequestId: 0,
      ...options.account,
    },
    featureFlags: {
      ...ops.featureFlags,
      ...flags,
      flags,
      isLoading: options.flagsLoading ?? false,
      actionUnavailableTitle: '',
      actionUnavailableMessage: '',
      actionUnavailableRequestId: 0,
      ...options.featureFlags,
    },
    toast: { ...ops.toast, ...options.toast },
    navigation: Object.assign(ops.navigation, options.navigation),
    route: { key: `${options.route?.name ?? 'Screen'}-key`, name: 'Screen', ...options.route },
  };
}

function FakeProviders({ fakes, insets, withNavigation, children }: { fakes: ProviderFakes; insets?: Partial<EdgeInsets>; withNavigation: boolean; children: ReactNode }) {
  const tree = (
    <AuthContext.Provider value={fakes.auth}>
      <FeatureFlagsContext.Provider value={fakes.featureFlags}>
        <AccountStatusContext.Provider value={fakes.account}>
          <ToastContext.Provider value={fakes.toast}>{children}</ToastContext.Provider>
        </AccountStatusContext.Provider>
      </FeatureFlagsContext.Provider>
    </AuthContext.Provider>
  );
  return (
    <SafeAreaProvider initialMetrics={{ ...SAFE_AREA_METRICS, insets: { ...SAFE_AREA_METRICS.insets, ...insets } }}>
      {withNavigation ? (
        <NavigationRouteContext.Provider value={fakes.route}>
          <NavigationContext.Provider value={fakes.navigation as never}>{tree}</NavigationContext.Provider>
        </NavigationRouteContext.Provider>
      ) : (
        tree
      )}
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` inside the fakes. `rerender` takes a new element (and changed
 * options, in the same render); `setProviders` renders the last element again
 * with changed options.
 */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const ops = makeOperations();
  let current = options;
  let shown = ui;
  const fakes = buildFakes(current, ops);
  const wrap = (element: ReactElement) => (
    <FakeProviders fakes={{ ...fakes }} insets={current.insets} withNavigation={!current.ownNavigation}>
      {element}
    </FakeProviders>
  );
  const view = await render(wrap(ui));
  /** A new element, and changed options when given, in one render. */
  const rerender = async (next: ReactElement, changed?: ProviderOptions) => {
    shown = next;
    if (changed) {
      current = { ...current, ...changed };
      Object.assign(fakes, buildFakes(current, ops));
    }
    await view.rerender(wrap(next));
  };
  const setProviders = (changed: ProviderOptions) => rerender(shown, changed);
  return { ...view, rerender, fakes, setProviders };
}

/** Renders nothing; hands what `useAccountStatus` gives at each render to `onValue`. */
export function AccountStatusProbe({ onValue }: { onValue: (value: AccountStatusValue) => void }) {
  onValue(useAccountStatus());
  return null;
}

/** Account standings as the staff screens read them: still loading, a plain user, a moderator, an admin. */
export const STANDING = {
  LOADING: { loading: true, isAdmin: false, isModerator: false },
  USER: { loading: false, isAdmin: false, isModerator: false },
  MODERATOR: { loading: false, isAdmin: false, isModerator: true },
  ADMIN: { loading: false, isAdmin: true, isModerator: false },
} as const satisfies Record<string, Partial<AccountStatusValue>>;

export type Standing = { loading: boolean; isAdmin: boolean; isModerator: boolean };

/** `element` as the only route of a real native stack, for screens that read the navigation or the safe area. */
export function inStack(element: ReactElement) {
  return (
    <NavigationContainer>
      <SingleScreenStack.Navigator screenOptions={{ headerShown: false }}>
        <SingleScreenStack.Screen name="Screen">{() => element}</SingleScreenStack.Screen>
      </SingleScreenStack.Navigator>
    </NavigationContainer>
  );
}

const SingleScreenStack = createNativeStackNavigator();

/** `renderWithProviders` of `inStack(element)`; rerender with `inStack(next)` to change the screen's props. */
export function renderInStack(element: ReactElement, options: ProviderOptions = {}) {
  return renderWithProviders(inStack(element), { ...options, ownNavigation: true });
}

/**
 * The sign-in operations of the session fake as jest functions that answer as
 * a successful sign-in would; make them anew before each test.
 */
export function signInOperations(): Record<'signInWithGoogle' | 'signInWithEmailOtp' | 'verifyEmailOtp', jest.Mock> {
  return {
    signInWithGoogle: jest.fn(async () => ({ cancelled: false, user: {} })),
    signInWithEmailOtp: jest.fn(async () => {}),
    verifyEmailOtp: jest.fn(async () => {}),
  };
}

/** `renderHook` inside the fakes; `setProviders` renders the hook again with changed options. */
export async function renderHookWithProviders<Result, Props>(
  hook: (props: Props) => Result,
  options: ProviderOptions & Pick<RenderHookOptions<Props>, 'initialProps'> = {},
) {
  const ops = makeOperations();
  let current: ProviderOptions = options;
  const fakes = buildFakes(current, ops);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <FakeProviders fakes={{ ...fakes }} insets={current.insets} withNavigation>
      {children}
    </FakeProviders>
  );
  let props = options.initialProps as Props;
  const hookView = await renderHook(hook, { wrapper, initialProps: props });
  /** New props, and changed options when given, in one render. */
  const rerender = async (next: Props, changed?: ProviderOptions) => {
    props = next;
    if (changed) {
      current = { ...current, ...changed };
      Object.assign(fakes, buildFakes(current, ops));
    }
    await hookView.rerender(next);
  };
  const setProviders = (changed: ProviderOptions) => rerender(props, changed);
  return { ...hookView, rerender, fakes, setProviders };
}

export type StackNavigation = NavigationContainerRefWithCurrent<MainStackParamList>;

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Real screens on a real native stack (no headers), inside the provider fakes;
 * pass the container's handle in when something must read it while the first
 * screen mounts.
 */
export async function renderStack(
  screens: Partial<Record<keyof MainStackParamList, ComponentType<never>>>,
  {
    initialRouteName,
    container = createNavigationContainerRef<MainStackParamList>(),
    appToast = false,
    ...options
  }: ProviderOptions & { initialRouteName: keyof MainStackParamList; container?: StackNavigation; appToast?: boolean },
) {
  const stack = (
    <NavigationContainer ref={container}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name as keyof MainStackParamList} component={component as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  // The app's own toast, where a test reads what it shows, in place of the fake.
  const view = await renderWithProviders(appToast ? <ToastProvider>{stack}</ToastProvider> : stack, { ...options, ownNavigation: true });
  return { container, fakes: view.fakes, setProviders: view.setProviders };
}

/**
 * One screen opened over the map the way the app opens it, with the app's own
 * toast: "Map", "NotificationSettings" and "Vendor" draw their placeholders,
 * so a test sees where the screen went (back, on, a reset).
 */
export async function renderOnStack(route: keyof MainStackParamList, component: ComponentType<never>, options: ProviderOptions = {}) {
  const screens = { Map: PlaceholderScreen, NotificationSettings: PlaceholderScreen, Vendor: PlaceholderScreen, [route]: component };
  const { container, fakes, setProviders } = await renderStack(screens, { ...options, initialRouteName: 'Map', appToast: true });
  await act(async () => container.navigate(route as never));
  return { navigation: container, fakes, setProviders };
}

export const createStackNavigation = (): StackNavigation => createNavigationContainerRef<MainStackParamList>();

/** The stack's routes, bottom first, each as its name and, after a colon, its parameters' values. */
export function stackRoutes(navigation: StackNavigation): string[] {
  const routes = navigation.isReady() ? navigation.getRootState()?.routes : undefined;
  return (routes ?? []).map((route) => {
    const values = Object.values((route.params as Record<string, unknown> | undefined) ?? {});
    return values.length === 0 ? route.name : `${route.name}:${values.join(',')}`;
  });
}

// Jest's modern fake timers hang their clock on the timer functions they replace.
const timersAreFake = () => 'clock' in setTimeout;

/** Lets the frame pass on which a sheet presents itself, under real or fake timers. */
export const nextFrame = () =>
  act(async () => {
    if (timersAreFake()) await jest.advanceTimersByTimeAsync(20);
    else await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
