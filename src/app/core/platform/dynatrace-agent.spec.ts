/*
 * Checks how the agent is found through the page's globals: in the native shell, with its three
 * functions present, and looked up anew at each call. The tests set the globals themselves and
 * steer the platform answer by spying on Capacitor.
 */
import { Capacitor } from '@capacitor/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';

import { ShellDynatrace } from './dynatrace-agent';

describe('ShellDynatrace', () => {
  const globals = globalThis as { dtrum?: unknown; dT_?: unknown };
  const api = () => ({ identifyUser: vi.fn(), reportError: vi.fn(), endSession: vi.fn() });

  afterEach(() => {
    // Globals outlive a test; an agent left here would be found by the test that first expects
    // none.
    delete globals.dtrum;
    delete globals.dT_;
    vi.restoreAllMocks();
  });

  it('offers no agent in the desktop browser mode', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    // A complete agent is present, so the null below comes from the platform check.
    globals.dtrum = api();

    expect(new ShellDynatrace().agent()).toBeNull();
  });

  it.each([
    ['no agent started', undefined],
    ['an incomplete agent', { identifyUser: vi.fn() }],
  ])('offers no agent in the shell with %s', (_case, dtrum) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    globals.dtrum = dtrum;

    expect(new ShellDynatrace().agent()).toBeNull();
  });

  it('finds an agent that the hosting page starts after the app', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const facility = new ShellDynatrace();
    // One facility is asked before and after the global is set, so remembering this first null
    // would break the second half.
    expect(facility.agent()).toBeNull();

    const dtrum = api();
    globals.dtrum = dtrum;
    facility.agent()?.identifyUser('hashed');

    expect(dtrum.identifyUser).toHaveBeenCalledWith('hashed');
  });

  it('forwards to the agent globals, the network hook included', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const dtrum = api();
    const loader = { initAngularNg: vi.fn() };
    globals.dtrum = dtrum;
    globals.dT_ = loader;
    const client = {} as HttpClient;

    const agent = new ShellDynatrace().agent()!;
    agent.reportError('text');
    agent.endSession();
    agent.attachHttpClient?.(client, HttpHeaders);

    expect(dtrum.reportError).toHaveBeenCalledWith('text');
    expect(dtrum.endSession).toHaveBeenCalledTimes(1);
    expect(loader.initAngularNg).toHaveBeenCalledWith(client, HttpHeaders);
  });

  it('offers no network hook when the agent loader has none', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // `dT_` stays unset: the agent is still offered, with its hook undefined.
    globals.dtrum = api();

    expect(new ShellDynatrace().agent()?.attachHttpClient).toBeUndefined();
  });
});
