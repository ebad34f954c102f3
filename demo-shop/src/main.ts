import { networkInterfaces } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import capacitor from '../../capacitor.config.ts';
import { readSettings } from '../../scripts/settings.mjs';
import type { AppLinksOptions } from './http/app-links';
import { parsePublicOrigin } from './images';
import { buildServer, DEFAULTS } from './server';
import { DEFAULT_MAX_SESSIONS } from './sessions';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

function intFromEnv(name: string, fallback: number, min: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * The phone's link files, from the same build settings as the app (the environment, then .env):
 * the app's id, its Android signing fingerprints, its Apple team, the folder of APP_URL.
 */
function appLinks(): AppLinksOptions {
  const settings = readSettings({ ...loadEnv('production', repoRoot, ''), ...process.env });
  return {
    appId: capacitor.appId ?? '',
    androidCertFingerprints: settings.androidCertFingerprints,
    iosTeamId: settings.iosTeamId,
    appPath: settings.appUrl ? new URL(settings.appUrl).pathname : '/',
  };
}

async function main(): Promise<void> {
  const port = intFromEnv('PORT', 8080, 0, 65535);
  // The app (built without PAYMENT_PAGE_URL) looks for the payment page on the port after its own.
  const paymentPort = intFromEnv('PAYMENT_PORT', port === 0 ? 0 : port + 1, 0, 65535);
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const customerEmail = process.env.DEMO_CUSTOMER_EMAIL?.trim() || DEFAULTS.customerEmail;
  const customerPassword = process.env.DEMO_CUSTOMER_PASSWORD || DEFAULTS.customerPassword;
  const publicOrigin = process.env.DEMO_PUBLIC_ORIGIN?.trim() ?? '';
  const server = buildServer({
    merchantId: process.env.DEMO_MERCHANT_ID?.trim() || DEFAULTS.merchantId,
    customerEmail,
    customerPassword,
    latencyMs: intFromEnv('DEMO_LATENCY_MS', DEFAULTS.latencyMs, 0, 60_000),
    testHooks: process.env.DEMO_TEST_HOOKS === '1',
    appDir: process.env.APP_DIR?.trim() || resolve(repoRoot, 'dist'),
    logger: process.env.DEMO_LOG === '1',
    sessions: { maxSessions: intFromEnv('DEMO_MAX_SESSIONS', DEFAULT_MAX_SESSIONS, 1, 1_000_000) },
    sessionsPerMinute: intFromEnv('DEMO_SESSIONS_PER_MINUTE', DEFAULTS.sessionsPerMinute, 0, 1_000_000),
    publicOrigin: publicOrigin === '' ? undefined : parsePublicOrigin(publicOrigin),
    serveSourceMaps: process.env.DEMO_SERVE_SOURCEMAPS === '1',
    appLinks: appLinks(),
  });
  // The payment page first: once the shop answers, both do.
  await server.ready();
  await server.paymentPages.listen({ port: paymentPort, host });
  await server.listen({ port, host });
  const listening = (s: { server: { address(): unknown } }, fallback: number) => {
    const address = s.server.address();
    return typeof address === 'object' && address !== null && 'port' in address
      ? Number(address.port)
      : fallback;
  };
  const actualPort = listening(server, port);
  const actualPaymentPort = listening(server.paymentPages, paymentPort);
  // Listening on every interface (HOST=0.0.0.0), a phone on the same network opens these.
  const everywhere = host === '0.0.0.0' || host === '::';
  const shown = everywhere
    ? ['localhost', ...networkAddresses()]
    : [host === '127.0.0.1' ? 'localhost' : host];
  const lines = shown.map(
    (name, i) => `  ${i === 0 ? 'Demo shop:' : 'On a phone:'} http://${name}:${actualPort}`,
  );
  lines.push(`  Payment page: http://${shown[0]}:${actualPaymentPort}/payfort-php`);
  // The demo account is public by design; printing its password is what lets a newcomer sign in.
  process.stdout.write(`\n${lines.join('\n')}\n  Demo account: ${customerEmail} / ${customerPassword}\n\n`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** This machine's IPv4 addresses on its networks (not the loopback). */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
