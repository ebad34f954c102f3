// Addresses only the browser tests use (with the test-hooks setting): end a session's sign-in
// as the shop would on its own, and seed the whole shop again.
import type { FastifyInstance } from 'fastify';
import { resetCheckout } from '../checkout-rules';
import type { SessionStore } from '../sessions';

export function registerTestHooks(server: FastifyInstance, sessions: SessionStore, reseed: () => void): void {
  server.post('/demo-admin/end-session', async (request) => {
    const session = sessions.find(request.headers['x-oc-session']);
    if (!session || session.customerId === undefined)
      return { success: false, error: 'No signed-in session', data: null };
    session.customerId = undefined;
    resetCheckout(session);
    return { success: true, error: '', data: null };
  });
  server.post('/demo-admin/reset', async () => {
    reseed();
    return { success: true, error: '', data: null };
  });
}
