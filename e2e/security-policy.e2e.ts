// The page's content security policy, as built and served: the boot script runs by its hash,
// anything else inline is refused, and a breach fails the browser test in which it happens.
import { createHash } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { expectScreen, PAYMENT_PAGE, phoneContext, policyReportsTaken, SHOP } from './support';

/**
 * Adds an inline script the way an injected one would arrive; says whether it ran. It runs as
 * it is added, or the page reports that it refused it.
 */
function injectInlineScript(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const w = window as unknown as { __injectedRan?: boolean };
    const refused = new Promise((reported) =>
      document.addEventListener('securitypolicyviolation', reported, { once: true }),
    );
    const script = document.createElement('script');
    script.textContent = 'window.__injectedRan = true;';
    document.head.append(script);
    if (w.__injectedRan === true) return true;
    await refused;
    return false;
  });
}

test('the page carries its policy, whose hash is that of the boot script, and refuses other inline scripts', async ({
  browser,
}) => {
  // A context of its own, without the suite's listener: this test provokes a breach on purpose.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __breaches: string[] };
    w.__breaches = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__breaches.push(e.effectiveDirective));
  });
  await page.goto(SHOP);
  await expectScreen(page, 'index');
  const policies = page.locator('meta[http-equiv="Content-Security-Policy"]');
  // The policy as built, and the frames narrowed at launch to the demo payment page's origin.
  await expect(policies).toHaveCount(2);
  const policy = await policies.first().getAttribute('content');
  expect(await policies.nth(1).getAttribute('content')).toBe(`frame-src ${new URL(PAYMENT_PAGE).origin}`);
  expect(policy).toContain("form-action 'self'");
  const boot = await page.evaluate(() => document.head.querySelector('script:not([src])')?.textContent ?? '');
  const hash = createHash('sha256').update(boot, 'utf8').digest('base64');
  expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  expect(await page.evaluate(() => (window as unknown as { __breaches: string[] }).__breaches)).toEqual([]);
  expect(await injectInlineScript(page)).toBe(false);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __breaches: string[] }).__breaches))
    .toEqual(['script-src-elem']);
  await context.close();
});

test('a breach of the policy fails the test it happens in', async ({ browser }) => {
  test.fail(true, 'the suite listener turns the refused inline script into a failure of this test');
  const context = await phoneContext(browser, 'android');
  const page = await context.newPage();
  await page.goto(SHOP);
  await expectScreen(page, 'index');
  await injectInlineScript(page);
  // The suite's listener fails the test as it takes the page's report.
  await policyReportsTaken(page);
  await context.close();
});

test('a handler attribute that reaches the page fails the test, though nothing fires it', async ({
  browser,
}) => {
  test.fail(true, 'the suite watch turns the handler on an element of the page into a failure of this test');
  const context = await phoneContext(browser, 'android');
  const page = await context.newPage();
  await page.goto(SHOP);
  await expectScreen(page, 'index');
  await page.evaluate(() => {
    const mark = document.createElement('span');
    mark.setAttribute('onmouseover', 'window.__ran = true');
    document.body.append(mark);
  });
  await policyReportsTaken(page);
  await context.close();
});
