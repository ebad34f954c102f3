/*
 * Tests the contact form and the push registration through whole requests to the demo shop. Both
 * groups pair accepted bodies with tables of bodies that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { useShop } from '../test-client';

const { shop } = useShop();

/**
 * A valid message; the refusal cases spread it and spoil one member, so the other rules cannot
 * cause the refusal. The enquiry "Hi", for example, has 2 characters where 10 are needed.
 */
const message = { email: 'sara@example.com', name: 'Sara', enquiry: 'When will my order arrive?' };

describe('contact message', () => {
  it('accepts a message without a signed-in customer', async () => {
    const { json } = await shop.call('rest/contact/send', {
      method: 'POST',
      session: await shop.newSession(),
      body: message,
    });
    expect(json.success).toBe(true);
  });

  it.each([
    ['three empty texts', { email: '', name: '', enquiry: '' }],
    ['a short enquiry', { ...message, enquiry: 'Hi' }],
    ['a malformed e-mail', { ...message, email: 'sara' }],
    ['a name of the wrong type', { ...message, name: ['Sara'] }],
  ])('refuses %s', async (_name, body) => {
    const { json } = await shop.call('rest/contact/send', { method: 'POST', body });
    // Checks that some error text is given, not which one, so rewording a message does not break
    // these cases.
    expect(json).toMatchObject({ success: false, error: expect.any(String) });
  });
});

describe('push registration', () => {
  it.each(['android', 'ios'])('stores a %s device token with the session', async (deviceType) => {
    const { json } = await shop.call('rest/mobileapp/register', {
      method: 'POST',
      session: await shop.newSession(),
      body: { registration_id: 'fcm:APA91bH-example-token', device_type: deviceType },
    });
    expect(json).toMatchObject({ success: true, data: { device_type: deviceType } });
    // Searches the whole reply, so the token may not come back under any member name.
    expect(JSON.stringify(json)).not.toContain('APA91bH');
  });

  it.each([
    ['an empty token', { registration_id: '', device_type: 'android' }],
    ['a token of the wrong type', { registration_id: 42, device_type: 'android' }],
    ['an unknown device type', { registration_id: 'abc', device_type: 'windows' }],
    ['no body', undefined],
  ])('refuses %s', async (_name, body) => {
    const { json } = await shop.call('rest/mobileapp/register', {
      method: 'POST',
      session: await shop.newSession(),
      body,
    });
    expect(json.success).toBe(false);
  });
});
