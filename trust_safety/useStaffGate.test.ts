/*
 * Tests the staff gate at two levels: the pure decision function over its full input table, then
 * the hook inside a rendered account status. The hook tests re-render one mounted gate through a
 * sequence of standings and count calls of `goBack` and of the load after each step. The sequence
 * matters because the gate remembers having gone back, so a later standing that qualifies must
 * change neither count.
 */
import { renderHookWithProviders, STANDING, type Standing } from '@/test/render';
import {
  getStaffGateDecision,
  STAFF_GATE_VARIANT,
  useStaffGate,
  type StaffGateVariant,
} from '@/trust_safety/useStaffGate';

const { LOADING, USER, MODERATOR, ADMIN } = STANDING;

const { STAFF, ADMIN_ONLY } = STAFF_GATE_VARIANT;

describe('getStaffGateDecision', () => {
  // Two variants times eight flag combinations give these 16 rows. Loading wins over both roles,
  // so the first four rows of each variant wait. Once loaded, the variants differ in one row
  // alone: a moderator who is not an admin passes `STAFF` and goes back on `ADMIN_ONLY`.
  it.each<[StaffGateVariant, boolean, boolean, boolean, string]>([
    [STAFF, true, false, false, 'wait'],
    [STAFF, true, true, false, 'wait'],
    [STAFF, true, false, true, 'wait'],
    [STAFF, true, true, true, 'wait'],
    [STAFF, false, false, false, 'back'],
    [STAFF, false, true, false, 'pass'],
    [STAFF, false, false, true, 'pass'],
    [STAFF, false, true, true, 'pass'],
    [ADMIN_ONLY, true, false, false, 'wait'],
    [ADMIN_ONLY, true, true, false, 'wait'],
    [ADMIN_ONLY, true, false, true, 'wait'],
    [ADMIN_ONLY, true, true, true, 'wait'],
    [ADMIN_ONLY, false, false, false, 'back'],
    [ADMIN_ONLY, false, true, false, 'pass'],
    [ADMIN_ONLY, false, false, true, 'back'],
    [ADMIN_ONLY, false, true, true, 'pass'],
  ])('%s, loading %p, admin %p, moderator %p: %s', (variant, loading, isAdmin, isModerator, decision) => {
    expect(getStaffGateDecision(variant, { loading, isAdmin, isModerator })).toBe(decision);
  });
});

describe('useStaffGate', () => {
  // One object serves all renders because `navigation` is a dependency of the gate's effect: a
  // fresh object per render would run the effect again and add loads that no status change caused.
  const navigation = { goBack: jest.fn() };

  type Props = { variant: StaffGateVariant; load?: () => void };

  async function renderGate(standing: Standing, props: Props) {
    const hook = await renderHookWithProviders(
      ({ variant, load }: Props) => useStaffGate({ navigation, variant, loadAfterPass: load }),
      { account: standing, initialProps: props },
    );
    return {
      result: hook.result,
      /** A new account status (or the same one re-read), with the screen's current props. */
      async standing(next: Standing, nextProps: Props = props) {
        // Kept for later calls: the default of `nextProps` is read at call time, so a standing
        // given without props re-renders with the last ones used.
        props = nextProps;
        await hook.rerender(props, { account: next });
      },
    };
  }

  beforeEach(() => navigation.goBack.mockClear());

  it('sends a user back once, whatever changes afterwards, and loads nothing for them', async () => {
    const load = jest.fn();
    const gate = await renderGate(LOADING, { variant: STAFF, load });
    expect(gate.result.current).toBe('wait');
    expect(navigation.goBack).not.toHaveBeenCalled();

    await gate.standing(USER);
    expect(gate.result.current).toBe('back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // From here each step changes an effect input or repeats the standing: loading, a new load
    // function, then a qualifying role. For the admin the decision itself becomes 'pass', yet the
    // remembered return stops the effect before the load.
    await gate.standing(USER);
    await gate.standing({ ...USER, loading: true });
    await gate.standing(USER);
    await gate.standing(USER, { variant: STAFF, load: jest.fn() });
    await gate.standing(ADMIN);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  it('sends a moderator back from an admin-only screen before anything is read', async () => {
    const load = jest.fn();
    const gate = await renderGate(LOADING, { variant: ADMIN_ONLY, load });
    await gate.standing(MODERATOR);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads only after a pass, and again on every later passing decision', async () => {
    const load = jest.fn();
    const gate = await renderGate(LOADING, { variant: STAFF, load });
    await gate.standing(LOADING);
    expect(load).not.toHaveBeenCalled();

    await gate.standing(MODERATOR);
    expect(gate.result.current).toBe('pass');
    expect(load).toHaveBeenCalledTimes(1);

    // A re-render with the same status and load is no new decision.
    await gate.standing(MODERATOR);
    expect(load).toHaveBeenCalledTimes(1);

    // A status re-read: nothing while it runs, a reload when it has finished.
    await gate.standing({ ...MODERATOR, loading: true });
    expect(gate.result.current).toBe('wait');
    expect(load).toHaveBeenCalledTimes(1);
    // The decision went pass, wait, pass. The effect also ran for 'wait' but returned early, so
    // the count moves from 1 to 2 here and not before.
    await gate.standing(MODERATOR);
    expect(load).toHaveBeenCalledTimes(2);

    // A new subject or filter gives the screen a new load.
    const loadNextFilter = jest.fn();
    // The decision stays 'pass' and the flags stay equal; the new function's identity alone
    // triggers the effect.
    await gate.standing(MODERATOR, { variant: STAFF, load: loadNextFilter });
    expect(loadNextFilter).toHaveBeenCalledTimes(1);

    // A change of role that still qualifies is a new decision too.
    await gate.standing(ADMIN, { variant: STAFF, load: loadNextFilter });
    expect(loadNextFilter).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('sends back a user who stops qualifying while the screen is open, and stops loading', async () => {
    const load = jest.fn();
    const gate = await renderGate(ADMIN, { variant: ADMIN_ONLY, load });
    expect(load).toHaveBeenCalledTimes(1);

    await gate.standing(MODERATOR);
    // The admin qualifies again, but the gate has already gone back, so the load count stays at
    // the 1 from the first render.
    await gate.standing(ADMIN);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('back only: a staff user stays and the gate itself loads nothing', async () => {
    const gate = await renderGate(LOADING, { variant: STAFF });
    await gate.standing(ADMIN);
    expect(gate.result.current).toBe('pass');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
