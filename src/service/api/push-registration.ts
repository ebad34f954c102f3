// The device's registration for push messages.
import type { ShopClient } from '../shop-client';
import { type Answer, acceptedUnlessFalse } from './answer';

export type DeviceType = 'ios' | 'android';

/** Refused only when `success` is false. */
export function register(client: ShopClient, token: string, deviceType: DeviceType): Promise<Answer> {
  return client
    .send({
      route: 'rest/mobileapp/register',
      method: 'POST',
      body: { registration_id: token, device_type: deviceType },
    })
    .then(acceptedUnlessFalse);
}
