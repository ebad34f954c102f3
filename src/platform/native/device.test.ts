/*
 * Checks `nativeDevice` against fake App and Network plugins whose events the tests emit by hand.
 * Calls to the device go through the fakes' promises, so a test waits with `settle` before it
 * emits events or reads the log. The readiness checks need no waiting, as those handlers run
 * synchronously. Network losses are judged by the change from the state before, whether a status
 * was asked for or came as an event.
 */
import { describe, expect, it } from 'vitest';
import { FakePlugin, recordingLog, settle } from '../../test/native-plugins';
import { NO_CONNECTION } from '../ports';
import { nativeDevice } from './device';

class FakeApp extends FakePlugin {
  exitApp() {
    return this.answer('exitApp', undefined, undefined);
  }
}

class FakeNetwork extends FakePlugin {
  /**
   * Leaving out the status, as most tests do through `device()`, gives a phone connected over
   * wifi.
   */
  constructor(public status = { connected: true, connectionType: 'wifi' }) {
    super();
  }
  getStatus() {
    return this.answer('getStatus', undefined, this.status);
  }
}

function device(platform = 'android', status?: { connected: boolean; connectionType: string }) {
  const app = new FakeApp();
  const network = new FakeNetwork(status);
  const log = recordingLog();
  return { app, network, log, device: nativeDevice({ app, network }, platform, log) };
}

describe('the native device', () => {
  it.each([
    ['android', { android: true, ios: false }],
    ['ios', { android: false, ios: true }],
  ])('takes its platform flags from the shell (%s)', (platform, flags) => {
    expect(device(platform).device.flags).toEqual(flags);
  });

  it('is ready once the launch says so, running the handlers in the order they were added', () => {
    const { device: d } = device();
    const ran: string[] = [];
    d.onReady(() => ran.push('push setup'));
    d.onReady(() => ran.push('back key'));
    expect(ran).toEqual([]);
    d.markReady();
    // A second signal must not run the handlers again, while a handler added after the signal runs
    // at once.
    d.markReady();
    d.onReady(() => ran.push('later'));
    expect(ran).toEqual(['push setup', 'back key', 'later']);
  });

  it('takes over the back key only when asked, and closes the app through the App plugin', async () => {
    const { app, device: d } = device();
    expect(app.listening('backButton')).toBe(0);
    let pressed = 0;
    d.onBackKey(() => {
      pressed += 1;
    });
    await settle();
    // What the event carries makes no difference: the handler is called for both values of
    // `canGoBack`.
    app.emit('backButton', { canGoBack: false });
    app.emit('backButton', { canGoBack: true });
    expect(pressed).toBe(2);
    d.exitApp();
    expect(app.methods()).toEqual(['exitApp']);
  });

  // `start` is the state `getStatus` answers with, and `changes` are the events after it. The
  // device assumes it was connected before the first answer, so starting without a network already
  // reports one loss. In the last row that answer gives the one 'none', and the event that follows
  // finds the state already lost and adds nothing.
  it.each([
    { name: 'wifi lost', start: true, changes: [['none', false]], lost: ['none'] },
    { name: 'started without any network', start: false, changes: [], lost: ['none'] },
    { name: 'wifi to cellular', start: true, changes: [['cellular', true]], lost: [] },
    {
      name: 'lost, back, lost again',
      start: true,
      changes: [
        ['none', false],
        ['wifi', true],
        ['none', false],
      ],
      lost: ['none', 'none'],
    },
    { name: 'no network reported twice in a row', start: false, changes: [['none', false]], lost: ['none'] },
  ] as const)('reports a lost network with its connection type: $name', async ({ start, changes, lost }) => {
    const { network, device: d } = device('android', {
      connected: start,
      connectionType: start ? 'wifi' : NO_CONNECTION,
    });
    const seen: string[] = [];
    d.onNetworkLost((type) => seen.push(type));
    // The status answer passes through the same function as the events and sets the same
    // remembered state, so it must be in before the changes start.
    await settle();
    for (const [connectionType, connected] of changes)
      network.emit('networkStatusChange', { connected, connectionType });
    expect(seen).toEqual(lost);
  });

  it('notes a plugin that is not there and carries on', async () => {
    const { app, network, log, device: d } = device();
    app.failing.add('addListener');
    app.failing.add('exitApp');
    network.failing.add('getStatus');
    d.onBackKey(() => {});
    d.onNetworkLost(() => {});
    d.exitApp();
    await settle();
    // None of the three calls throws; each rejection ends as one log line. The network line comes
    // last because its listener is added before the status is asked for.
    expect(log.lines).toEqual([
      'error: device: back key not available',
      'error: device: closing the app not available',
      'error: device: network status not available',
    ]);
  });
});
