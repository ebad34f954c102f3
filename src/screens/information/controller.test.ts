// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fakeApp } from '../../test/fake-app';
import { informationController } from './controller';

/**
 * Opens the screen on a detached div and returns with its request already recorded, since the
 * tests read `requests` without awaiting anything. The language is Arabic, which is why the bar
 * title is expected in Arabic while the page's own title stays as the server sent it.
 */
function open(id = '4') {
  const app = fakeApp({ lang: 'ar' });
  const el = document.createElement('div');
  informationController({ name: 'information', id, el }, app);
  return { app, el };
}

describe('information screen', () => {
  it('asks for the page with the picture size and no body', () => {
    const { app } = open('4');
    expect(app.requests).toHaveLength(1);
    const [req] = app.requests;
    expect(req?.url).toBe('https://shop.test/index.php?route=feed/rest_api/information&id=4');
    expect(req?.method).toBe('GET');
    expect(req?.headers['X-Oc-Image-Dimension']).toBe('720x310');
    expect(req?.body).toBeUndefined();
  });

  it.each([
    ['real tags', '<p>About <b>us</b></p>', 'About us'],
    ['tags written as character references', '&lt;p&gt;About &lt;b&gt;us&lt;/b&gt;&lt;/p&gt;', 'About us'],
    ['an encoded ampersand', 'Tea &amp; cake', 'Tea & cake'],
    ['no description', undefined, ''],
  ])('shows the body as plain text for %s', async (_case, description, body) => {
    const { app, el } = open();
    await app.reply({ data: { title: 'About &amp; Us', description } });
    expect(el.querySelector('.navbar .title')?.textContent).toBe('معلومات');
    expect(el.querySelector('h1.information-title')?.textContent).toBe('About & Us');
    expect(el.querySelector('.information-body')?.textContent).toBe(body);
    // Text alone could match with elements still inside, so this also demands a body without a
    // single child element. For the second case the references first become `<p>About
    // <b>us</b></p>`, and stripping then leaves `About us`.
    expect(el.querySelector('.information-body *')).toBeNull();
  });

  it.each([
    ['no data', { success: true }],
    ['data that is not a record', { data: ['x'] }],
    ['a reply that is not a record', 'null'],
  ])('stays empty for %s', async (_case, reply) => {
    const { app, el } = open();
    await app.reply(reply);
    // The strict empty string holds because the controller skips `render` without a page; even an
    // empty lit-html rendering would leave a comment marker in the element.
    expect(el.innerHTML).toBe('');
  });

  it('stays empty without a reply', async () => {
    const { app, el } = open();
    await app.fail();
    expect(el.innerHTML).toBe('');
  });
});
