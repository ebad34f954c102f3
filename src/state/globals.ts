/*
 * Copies the platform flags and a fixed set of stored values into one object for the screens. The
 * copy is taken at construction and again at each `init`, so a store write in between stays
 * invisible to readers of `value`.
 */
import type { PlatformFlags } from '../platform/ports';
import type { StateStore } from './state-store';

export interface ScreenGlobals {
  readonly android: boolean;
  readonly ios: boolean;
  readonly lang: string | undefined;
  /**
   * The counter as stored text, such as '3'; undefined when none is stored.
   */
  readonly cartCount: string | undefined;
  readonly modules: {
    readonly bestseller: string | undefined;
    readonly featured: string | undefined;
    readonly latest: string | undefined;
    /** The JSON text as stored, not decoded. */
    readonly products_by_category: string | undefined;
    readonly slideshow: string | undefined;
  };
}

/** Holds the snapshot that screen templates read; only `init` replaces it. */
export class Globals {
  private current: ScreenGlobals;

  constructor(
    private readonly flags: PlatformFlags,
    private readonly store: StateStore,
  ) {
    this.current = this.snapshot();
  }

  get value(): ScreenGlobals {
    return this.current;
  }

  /**
   * Assigns a new object, so code still holding an earlier `value` keeps the old readings.
   */
  init(): void {
    this.current = this.snapshot();
  }

  private snapshot(): ScreenGlobals {
    const s = this.store;
    return {
      android: this.flags.android,
      ios: this.flags.ios,
      lang: s.read('lang'),
      cartCount: s.read('Cart'),
      modules: {
        bestseller: s.read('bestseller'),
        featured: s.read('featured'),
        latest: s.read('latest'),
        products_by_category: s.read('products_by_category'),
        slideshow: s.read('slideshow'),
      },
    };
  }
}
