/*
 * Runs the push client of push.ts against a fake plugin that records its calls and emits events on
 * demand. The first group follows a token request from the listeners through the permission check
 * and the prompt to the registration. The second follows a message through pushPayload, then
 * through the client and setupPush to a fake app's dialogs. The client starts its plugin work
 * without returning a promise, so the tests wait with settle() before they emit events or look at
 * results.
 */
import { describe, expect, it } from 'vitest';
import { setupPush } from '../../notifications/push';
import { fakeApp } from '../../test/fake-app';
import { FakePlugin, recordingLog, settle } from '../../test/native-plugins';
import { nativePush, pushPayload } from './push';

/**
 * The same four states as PermissionState in push.ts, which that module does not export.
 */
type Permission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

class FakePush extends FakePlugin {
  /**
   * With one argument the prompt changes nothing: a fake built with 'denied' answers denied to the
   * check and to the prompt. With 'prompt' and 'granted' it acts as a customer who agrees when
   * asked.
   */
  constructor(
    private permission: Permission,
    private readonly answerWith: Permission = permission,
  ) {
    super();
  }
  checkPermissions() {
    return this.answer('checkPermissions', undefined, { receive: this.permission });
  }
  requestPermissions() {
    // The state changes before the answer is built, because the client decides on the prompt's own
    // answer and does not check again.
    this.permission = this.answerWith;
    return this.answer('requestPermissions', undefined, { receive: this.permission });
  }
  register() {
    return this.answer('register', undefined, undefined);
  }
}

const TOKEN = 'fcm-token-7f3a';

describe('the native push client: the token', () => {
  // Any state but granted at the check leads to the prompt, so a device already at denied is asked
  // too. Registration follows only if the last answer is granted; prompt, then denied, stops after
  // two calls. The expected lists hold no addListener entries, although the client adds two
  // listeners first.
  it.each([
    { permission: 'granted', answer: 'granted', calls: ['checkPermissions', 'register'] },
    {
      permission: 'prompt',
      answer: 'granted',
      calls: ['checkPermissions', 'requestPermissions', 'register'],
    },
    { permission: 'prompt', answer: 'denied', calls: ['checkPermissions', 'requestPermissions'] },
    { permission: 'denied', answer: 'denied', calls: ['checkPermissions', 'requestPermissions'] },
  ] as const)('asks for permission ($permission, then $answer) before it registers', async (c) => {
    const plugin = new FakePush(c.permission, c.answer);
    nativePush(plugin, false, recordingLog(), true).requestToken(() => {});
    await settle();
    expect(plugin.methods()).toEqual(c.calls);
  });

  it('listens for the token before registering, and hands it out once', async () => {
    const plugin = new FakePush('granted');
    const tokens: string[] = [];
    const log = recordingLog();
    nativePush(plugin, false, log, true).requestToken((t) => tokens.push(t));
    await settle();
    // A listener call is recorded with its event name as args, while the permission and register
    // calls have none, so this gives one readable list. If registering came first, a token that
    // arrived at once would find no listener.
    expect(plugin.calls.map((c) => c.args ?? c.method).slice(0, 2)).toEqual([
      'registration',
      'registrationError',
    ]);
    plugin.emit('registration', { value: TOKEN });
    // The client sets a flag at the first non-empty token, so this second one is dropped and the
    // callback runs at most once, as PushPort requires.
    plugin.emit('registration', { value: 'another' });
    expect(tokens).toEqual([TOKEN]);
    expect(log.lines.join()).not.toContain(TOKEN);
  });

  it('notes a refused permission or registration without the token, and hands out nothing', async () => {
    const refused = new FakePush('denied');
    const log = recordingLog();
    const tokens: string[] = [];
    nativePush(refused, false, log, true).requestToken((t) => tokens.push(t));
    const failing = new FakePush('granted');
    // Permission is granted here, so the chain gets as far as register, whose rejection ends in
    // the client's single catch.
    failing.failing.add('register');
    nativePush(failing, false, log, true).requestToken((t) => tokens.push(t));
    await settle();
    failing.emit('registrationError', { error: 'no Firebase configuration' });
    expect(tokens).toEqual([]);
    // Both clients write to one log, so the order of the lines counts too. The third line comes
    // from the error listener, which still works after register has failed; it leaves out the
    // plugin's own error text.
    expect(log.lines).toEqual([
      'info: push: permission not granted',
      'error: push: registration could not start',
      'error: push: the device refused the registration',
    ]);
  });

  it('in a build without the push configuration asks nothing of the plugin and says so in one line', async () => {
    const plugin = new FakePush('granted');
    const log = recordingLog();
    const app = fakeApp({ flags: { android: true, ios: false } });
    setupPush(app, nativePush(plugin, false, log, false));
    await settle();
    // Listener calls do not show up in methods(), which is why it is empty here while the calls
    // checked below hold two of them.
    expect(plugin.methods()).toEqual([]);
    expect(log.lines).toEqual([
      'info: push: this build has no push configuration (google-services.json); not registered',
    ]);
    expect(app.requests).toEqual([]);
    // Messages the app itself is handed (none can come from a server) are still listened for.
    expect(plugin.calls.map((c) => c.args ?? c.method)).toEqual([
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ]);
  });
});

describe('the native push client: messages', () => {
  // An aps record in the data is kept as sent, even where its text differs from the notification's
  // ('From aps' beside 'B'). With data null the payload starts empty, and on iOS aps is built from
  // the title and body. The rows leave out wasTapped because each runs with both values.
  it.each([
    {
      name: 'Android, notification and data',
      ios: false,
      notification: {
        title: 'Sale',
        body: 'Today only',
        data: { type: 'product', url: 'product.html', id: 42 },
      },
      payload: { type: 'product', url: 'product.html', id: 42, title: 'Sale', body: 'Today only' },
    },
    {
      name: 'Android, data only',
      ios: false,
      notification: { data: { type: 'normal', body: 'From the data' } },
      payload: { type: 'normal', body: 'From the data' },
    },
    {
      name: 'iOS, with the aps record of the message',
      ios: true,
      notification: { title: 'T', body: 'B', data: { aps: { alert: { body: 'From aps' } }, type: 'normal' } },
      payload: { aps: { alert: { body: 'From aps' } }, type: 'normal', title: 'T', body: 'B' },
    },
    {
      name: 'iOS, without one',
      ios: true,
      notification: { title: 'T', body: 'B', data: null },
      payload: { aps: { alert: { title: 'T', body: 'B' } }, title: 'T', body: 'B' },
    },
  ])(
    'keeps the sender members and the text where the app reads it: $name',
    ({ ios, notification, payload }) => {
      expect(pushPayload(notification, false, ios)).toEqual({ ...payload, wasTapped: false });
      expect(pushPayload(notification, true, ios)).toEqual({ ...payload, wasTapped: true });
    },
  );

  it('shows a message that arrives while the app is open, and not one tapped in the tray', async () => {
    const plugin = new FakePush('granted');
    const app = fakeApp({ flags: { android: true, ios: false } });
    setupPush(app, nativePush(plugin, false, recordingLog(), true));
    await settle();
    // The tap goes first, so a dialog opened by it would be seen before the other message adds its
    // own. Both messages have the type normal; this one reaches the handler with wasTapped true.
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { body: 'Tapped', data: { type: 'normal' } },
    });
    expect(app.seen.dialogs).toEqual([]);
    plugin.emit('pushNotificationReceived', { body: 'Sale today', data: { type: 'normal' } });
    // The message carries no title, so the one expected here is supplied on the app's side.
    expect(app.seen.dialogs).toMatchObject([{ title: 'تنبيه', message: 'Sale today' }]);
  });
});
