/*
 * Drives NetworkStatus through a mocked monitor and reads the outcome in the flag of ConfigApp,
 * the restored stream of ConnectionState and the entries of DevLog. Each test passes setUp the
 * promise that stands for the first reading, starts the task, then sends connect or disconnect
 * events by hand. The service subscribes to both streams before it awaits the reading, so events
 * sent right after the call already count.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigApp } from './config-app';
import { ConnectionState } from './connection-state';
import { NetworkStatus } from './network-status.service';
import { NETWORK_MONITOR } from './platform/network-monitor';
import { NetworkMonitorMock } from './platform/network-monitor.mock';
import { DevLog } from './core/dev-log.service';
import { settle } from '../testing/settle';

/**
 * The monitor has to be provided before the first inject, because NetworkStatus takes it when it
 * is constructed.
 */
function setUp(reading: Promise<string | undefined>) {
  const monitor = new NetworkMonitorMock(reading);
  TestBed.configureTestingModule({ providers: [{ provide: NETWORK_MONITOR, useValue: monitor }] });
  return {
    monitor,
    config: TestBed.inject(ConfigApp),
    log: TestBed.inject(DevLog),
    network: TestBed.inject(NetworkStatus),
  };
}

describe('NetworkStatus', () => {
  // Only the exact string 'none' means offline: the service passes on type !== 'none', so
  // 'unknown' and even undefined give true.
  it.each([
    ['none', false],
    ['unknown', true],
    ['wifi', true],
    ['4g', true],
    [undefined, true],
  ])('sets the flag from a first reading of %j to %s', async (type, online) => {
    const { config, network } = setUp(Promise.resolve(type));
    await network.isNetworkAvailable();
    expect(config.isNetworkEnabled).toBe(online);
  });

  it('resolves only once the first reading has been applied', async () => {
    let answer!: (type: string) => void;
    const { config, network } = setUp(new Promise((resolve) => (answer = resolve)));
    let done = false;
    const task = network.isNetworkAvailable().then(() => (done = true));
    // One microtask passes while the reading is still pending, so a task that did not wait for it
    // would show here.
    await Promise.resolve();
    expect([done, config.isNetworkEnabled]).toEqual([false, false]);

    answer('wifi');
    await task;
    expect(config.isNetworkEnabled).toBe(true);
  });

  it('follows a disconnect and the connect after it', async () => {
    const { monitor, config, network } = setUp(Promise.resolve('wifi'));
    await network.isNetworkAvailable();
    monitor.disconnect.next();
    expect(config.isNetworkEnabled).toBe(false);
    monitor.connect.next();
    expect(config.isNetworkEnabled).toBe(true);
  });

  it('a connect after a time without a connection brings it back; the first reading does not', async () => {
    const { monitor, network } = setUp(Promise.resolve('wifi'));
    let restored = 0;
    // Subscribed before the task starts, so a restore caused by the first reading would be counted
    // too.
    TestBed.inject(ConnectionState).restored.subscribe(() => restored++);
    await network.isNetworkAvailable();
    await settle();
    expect(restored).toBe(0);
    monitor.disconnect.next();
    monitor.connect.next();
    await settle();
    expect(restored).toBe(1);
  });

  it('stays offline after a reading of "none" until the next connect', async () => {
    const { monitor, config, network } = setUp(Promise.resolve('none'));
    await network.isNetworkAvailable();
    monitor.disconnect.next();
    expect(config.isNetworkEnabled).toBe(false);
    monitor.connect.next();
    expect(config.isNetworkEnabled).toBe(true);
  });

  it('lets an event that came during the first reading win over it', async () => {
    let answer!: (type: string) => void;
    const { monitor, config, network } = setUp(new Promise((resolve) => (answer = resolve)));
    const task = network.isNetworkAvailable();
    // The event marks the state as changed before the reading answers, so the later 'wifi' is
    // dropped. Applied, it would turn the flag back to true.
    monitor.disconnect.next();
    answer('wifi');
    await task;
    expect(config.isNetworkEnabled).toBe(false);
  });

  it('logs a stream failure unchanged and keeps the last state; the other stream goes on', async () => {
    const { monitor, config, log, network } = setUp(Promise.resolve('wifi'));
    await network.isNetworkAvailable();
    // An error ends only the connect stream. Disconnect has its own subscription and still
    // delivers below.
    monitor.connect.error('network plugin gone');
    expect(log.entries).toEqual(['network plugin gone']);
    expect(config.isNetworkEnabled).toBe(true);

    monitor.disconnect.next();
    expect(config.isNetworkEnabled).toBe(false);
  });

  it('logs a failed first reading and still resolves, with the flag at its default', async () => {
    // The service catches the rejection, so the await does not throw, and no reading is noted.
    const { config, log, network } = setUp(Promise.reject(new Error('no network plugin')));
    await network.isNetworkAvailable();
    expect(log.entries).toEqual(['Error: no network plugin']);
    expect(config.isNetworkEnabled).toBe(false);
  });
});
