// @vitest-environment jsdom
import type Swiper from 'swiper';
import { describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { homeHooks } from '../../screens/index/controller';
import { fakeApp } from '../../test/fake-app';
import { loadCarouselLibrary } from './carousels';
import { createControls } from './controls';

type Host = HTMLElement & { swiper?: Swiper };

function withToolkit(): App {
  document.body.innerHTML = '<div class="page" data-name="index"></div>';
  const app = fakeApp();
  const withKit: App = {
    ...app,
    controls: createControls({ toolkit: {}, loadComponent: async () => {} }),
  };
  homeHooks.prepareHome(app.shell.homePage() as HTMLElement, withKit);
  return withKit;
}

// Carousels start once the frame that shows them has been painted and the carousel library is in.
const painted = async () => {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await loadCarouselLibrary();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

const products = { data: [1, 2, 3].map((id) => ({ product_id: id, name: `P${id}`, price: '1.00 SAR' })) };

describe('home carousels', () => {
  it.each([
    ['latest', '.home-latest', products, { slidesPerView: 2, speed: 600, delay: 3000 }],
    ['featured', '.home-featured', products, { slidesPerView: 2, speed: 600, delay: 3000 }],
    [
      'banners',
      '.home-banners',
      { data: [{ image: 'b.jpg' }, { image: 'c.jpg' }] },
      { slidesPerView: 1, speed: 300 },
    ],
  ] as const)('%s starts its carousel with its settings', async (hook, selector, reply, expected) => {
    const app = withToolkit();
    homeHooks[hook](reply, app);
    await painted();
    const swiper = document.querySelector<Host>(`${selector} .swiper`)?.swiper;
    expect(swiper).toBeDefined();
    expect(swiper?.params.slidesPerView).toBe(expected.slidesPerView);
    expect(swiper?.params.speed).toBe(expected.speed);
    const autoplay = swiper?.params.autoplay;
    if ('delay' in expected) expect(autoplay).toMatchObject({ delay: expected.delay });
    else expect(swiper?.autoplay?.running ?? false).toBe(false);
  });

  it('the slideshow advances every 3000 ms with 600 ms transitions', async () => {
    const app = withToolkit();
    app.store.write('slideshow', '7');
    homeHooks.slideshows(
      { data: [{ module_id: 7, banners: [{ image: 'a.jpg' }, { image: 'b.jpg' }] }] },
      app,
    );
    await painted();
    const swiper = document.querySelector<Host>('.home-slideshow .swiper')?.swiper;
    expect(swiper?.params.speed).toBe(600);
    expect(swiper?.params.autoplay).toMatchObject({ delay: 3000 });
  });

  it('banners have previous and next buttons and dots', async () => {
    const app = withToolkit();
    homeHooks.banners({ data: [{ image: 'b.jpg' }, { image: 'c.jpg' }] }, app);
    await painted();
    const swiper = document.querySelector<Host>('.home-banners .swiper')?.swiper;
    expect(swiper?.navigation.nextEl).toBeTruthy();
    expect(swiper?.navigation.prevEl).toBeTruthy();
    expect(swiper?.pagination.el).toBe(document.querySelector('.home-banners .swiper-pagination'));
  });

  it('destroys the carousels it replaces', async () => {
    const app = withToolkit();
    homeHooks.latest(products, app);
    await painted();
    const old = document.querySelector<Host>('.home-latest .swiper')?.swiper as Swiper;
    const destroy = vi.spyOn(old, 'destroy');
    homeHooks.latest(products, app);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(old.destroyed).toBe(true);
  });

  it('does not start a carousel replaced before its frame was painted', async () => {
    const app = withToolkit();
    homeHooks.latest(products, app);
    const first = document.querySelector<Host>('.home-latest .swiper');
    homeHooks.latest(products, app);
    await painted();
    expect(first?.isConnected).toBe(false);
    expect(first?.swiper).toBeUndefined();
    expect(document.querySelector<Host>('.home-latest .swiper')?.swiper).toBeDefined();
  });

  it('rests while the home screen is not shown, and resumes when it is again', async () => {
    const app = withToolkit();
    homeHooks.latest(products, app);
    await painted();
    const swiper = document.querySelector<Host>('.home-latest .swiper')?.swiper as Swiper;
    const page = document.querySelector('.page[data-name="index"]') as HTMLElement;
    expect(swiper.autoplay.running).toBe(true);
    page.dispatchEvent(new CustomEvent('page:beforeout'));
    expect(swiper.autoplay.running).toBe(false);
    page.dispatchEvent(new CustomEvent('page:beforein'));
    expect(swiper.autoplay.running).toBe(true);
  });

  it('starts nothing for an empty list', async () => {
    const app = withToolkit();
    homeHooks.bestsellers({}, app);
    await painted();
    expect(document.querySelector<Host>('.home-bestseller .swiper')?.swiper).toBeUndefined();
  });
});
