// @vitest-environment jsdom
import type Swiper from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { homeHooks } from '../../screens/index/controller';
import { fakeApp } from '../../test/fake-app';
import { ADVANCE_MS, type CarouselHost, loadCarouselLibrary } from './carousels';
import { createControls } from './controls';

type Host = CarouselHost;

/**
 * The page starts empty, so the elements the tests look up are put there by `prepareHome` and the
 * hooks. Each call replaces the whole body, which leaves no carousel of an earlier test in the
 * document.
 */
function withToolkit(): App {
  document.body.innerHTML = '<div class="page" data-name="index"></div>';
  const app = fakeApp();
  const withKit: App = {
    ...app,
    controls: createControls({ toolkit: {}, loadComponent: async () => {} }, Promise.resolve()),
  };
  homeHooks.prepareHome(app.shell.homePage() as HTMLElement, withKit);
  return withKit;
}

/**
 * Carousels start once the frame that shows them has been painted and the carousel library is
 * in. On the test's clock: it stops as the carousel in `selector` starts, or after 100 ms.
 */
const painted = async (selector?: string) => {
  // The library is awaited before the clock moves, so loading it uses up none of the 100 ms.
  await loadCarouselLibrary();
  // Steps of one millisecond stop the clock close to the carousel's start. The timing tests check
  // up to `ADVANCE_MS - 1`, and a coarser step could use up part of that interval unnoticed.
  // Without a selector all 100 steps run.
  for (let ms = 0; ms < 100 && !(selector && document.querySelector<Host>(selector)?.swiper); ms++) {
    await vi.advanceTimersByTimeAsync(1);
  }
};

/**
 * Three products with two shown at a time leave a further slide to move to.
 */
const products = { data: [1, 2, 3].map((id) => ({ product_id: id, name: `P${id}`, price: '1.00 SAR' })) };

describe('home carousels', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // One test spies on the global `requestAnimationFrame`, so the spies are undone along with the
  // clock.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['latest', '.home-latest', products, { slidesPerView: 2, speed: 600, advances: true }],
    ['featured', '.home-featured', products, { slidesPerView: 2, speed: 600, advances: true }],
    [
      'banners',
      '.home-banners',
      { data: [{ image: 'b.jpg' }, { image: 'c.jpg' }] },
      { slidesPerView: 1, speed: 300, advances: false },
    ],
  ] as const)('%s starts its carousel with its settings', async (hook, selector, reply, expected) => {
    const app = withToolkit();
    homeHooks[hook](reply, app);
    await painted(`${selector} .swiper`);
    const host = document.querySelector<Host>(`${selector} .swiper`);
    const swiper = host?.swiper;
    expect(swiper).toBeDefined();
    expect(swiper?.params.slidesPerView).toBe(expected.slidesPerView);
    expect(swiper?.params.speed).toBe(expected.speed);
    // The banners must answer false: a host without `advancing` would give undefined and fail.
    expect(host?.advancing?.()).toBe(expected.advances);
  });

  /** The home slideshow of two pictures, started, with the clock in the test's hands. */
  async function slideshow() {
    const app = withToolkit();
    // The store names the slideshow as the text '7' and the reply numbers its module 7; the two
    // have to agree for the pictures to be shown.
    app.store.write('slideshow', '7');
    homeHooks.slideshows(
      { data: [{ module_id: 7, banners: [{ image: 'a.jpg' }, { image: 'b.jpg' }] }] },
      app,
    );
    await painted('.home-slideshow .swiper');
    const host = document.querySelector<Host>('.home-slideshow .swiper') as Host;
    const swiper = host.swiper as Swiper;
    // Both moves are recorded but not carried out, so `isEnd` keeps the value a test gives it and
    // no transition of the carousel's own restarts the count.
    const next = vi.spyOn(swiper, 'slideNext').mockImplementation(() => true);
    const first = vi.spyOn(swiper, 'slideTo').mockImplementation(() => true);
    // The test page has no layout: every slide would count as shown, the last one too.
    swiper.isEnd = false;
    return { host, swiper, next, first };
  }

  it('the slideshow moves on every 3000 ms with 600 ms transitions, from the last picture back to the first', async () => {
    const { swiper, next, first } = await slideshow();
    expect(swiper.params.speed).toBe(600);
    expect(ADVANCE_MS).toBe(3000);
    // Nothing may move at 2999 ms; the next millisecond completes the interval.
    vi.advanceTimersByTime(ADVANCE_MS - 1);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
    // On the last picture the move goes through `slideTo(0)`, so the count of `slideNext` calls
    // stays at 1.
    swiper.isEnd = true;
    vi.advanceTimersByTime(ADVANCE_MS);
    expect(first).toHaveBeenCalledWith(0);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('waits while a finger is on the slideshow, and counts again from the last move', async () => {
    const { swiper, next } = await slideshow();
    // The finger goes down at 2900 ms, and the 6000 ms that follow pass without a move.
    vi.advanceTimersByTime(ADVANCE_MS - 100);
    swiper.emit('touchStart');
    vi.advanceTimersByTime(ADVANCE_MS * 2);
    expect(next).not.toHaveBeenCalled();
    swiper.emit('touchEnd');
    vi.advanceTimersByTime(ADVANCE_MS - 100);
    // The end of a transition starts the count again: 2900 ms after the release plus another 2999
    // ms still bring no move, and the 3000th millisecond after the transition does.
    swiper.emit('transitionEnd');
    vi.advanceTimersByTime(ADVANCE_MS - 1);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('asks for no frames while it waits, and stops moving when it is destroyed', async () => {
    const { host, next } = await slideshow();
    // The spy is set after the carousel has started, so frames used for starting it are not
    // counted.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    vi.advanceTimersByTime(ADVANCE_MS - 1);
    expect(frames).not.toHaveBeenCalled();
    // The host is released before its carousel is destroyed. The `next` spy was taken earlier and
    // can still be checked once the instance is gone from the host.
    host.releaseCarousel?.();
    host.swiper?.destroy(true, false);
    vi.advanceTimersByTime(ADVANCE_MS * 3);
    expect(next).not.toHaveBeenCalled();
  });

  it('banners have previous and next buttons and dots', async () => {
    const app = withToolkit();
    homeHooks.banners({ data: [{ image: 'b.jpg' }, { image: 'c.jpg' }] }, app);
    await painted('.home-banners .swiper');
    const swiper = document.querySelector<Host>('.home-banners .swiper')?.swiper;
    expect(swiper?.navigation.nextEl).toBeTruthy();
    expect(swiper?.navigation.prevEl).toBeTruthy();
    // The dots must be the element inside the banners' own carousel, not one belonging to another
    // on the page.
    expect(swiper?.pagination.el).toBe(document.querySelector('.home-banners .swiper-pagination'));
  });

  it('destroys the carousels it replaces', async () => {
    const app = withToolkit();
    homeHooks.latest(products, app);
    await painted('.home-latest .swiper');
    // The instance is kept here because the second reply puts a new host in the page, where the
    // old one could no longer be looked up.
    const old = document.querySelector<Host>('.home-latest .swiper')?.swiper as Swiper;
    const destroy = vi.spyOn(old, 'destroy');
    homeHooks.latest(products, app);
    // The clock has not moved since the second reply, so the old carousel must be destroyed within
    // that call, not on a later timer.
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(old.destroyed).toBe(true);
  });

  it('does not start a carousel replaced before its frame was painted', async () => {
    const app = withToolkit();
    homeHooks.latest(products, app);
    // Taken before the clock moves, while the host has no carousel yet; the second reply then
    // replaces it in the same instant.
    const first = document.querySelector<Host>('.home-latest .swiper');
    homeHooks.latest(products, app);
    await painted('.home-latest .swiper');
    expect(first?.isConnected).toBe(false);
    expect(first?.swiper).toBeUndefined();
    expect(document.querySelector<Host>('.home-latest .swiper')?.swiper).toBeDefined();
  });

  it('rests while the home screen is not shown, and resumes when it is again', async () => {
    const app = withToolkit();
    homeHooks.latest(products, app);
    await painted('.home-latest .swiper');
    const host = document.querySelector<Host>('.home-latest .swiper') as Host;
    const page = document.querySelector('.page[data-name="index"]') as HTMLElement;
    const next = vi.spyOn(host.swiper as Swiper, 'slideNext').mockImplementation(() => true);
    // Without layout the last slide would count as reached, and the move would go to `slideTo`
    // instead of the watched `slideNext`.
    (host.swiper as Swiper).isEnd = false;
    expect(host.advancing?.()).toBe(true);
    page.dispatchEvent(new CustomEvent('page:beforeout'));
    expect(host.advancing?.()).toBe(false);
    vi.advanceTimersByTime(ADVANCE_MS * 2);
    expect(next).not.toHaveBeenCalled();
    page.dispatchEvent(new CustomEvent('page:beforein'));
    expect(host.advancing?.()).toBe(true);
    // One interval after the return brings exactly one move: the two intervals missed while the
    // screen was hidden are not made up.
    vi.advanceTimersByTime(ADVANCE_MS);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for an empty list', async () => {
    const app = withToolkit();
    homeHooks.bestsellers({}, app);
    // No selector is given, so the full 100 ms pass and a carousel that started late would still
    // be found.
    await painted();
    expect(document.querySelector<Host>('.home-bestseller .swiper')?.swiper).toBeUndefined();
  });
});
