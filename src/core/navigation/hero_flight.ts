import { prefersReducedMotion } from '../widgets/reduced_motion';
import { slideEasing, slideMs } from './page_motion';
import { allPages, topPage, type RouterSnapshot } from './page_stack';

/**
 * The view-transition name of the flying picture. View-transition names must be unique on the page,
 * so it is only ever set on the two pictures of one flight, and only while that flight runs.
 */
export const heroFlightName = 'velmora-hero';

/** How long the new page may take to be shown before the flight is dropped (the screen is frozen meanwhile). */
export const heroWaitMs = 600;

export interface HeroEnvironment {
  /** The browser has the View Transitions API. */
  canTransition: boolean;
  reducedMotion: boolean;
}

export function heroEnvironment(): HeroEnvironment {
  return {
    canTransition: typeof document !== 'undefined' && typeof document.startViewTransition === 'function',
    reducedMotion: prefersReducedMotion(),
  };
}

/** A picture flies only where the browser can animate it and the user has not asked for less motion. */
export function heroFlies(env: HeroEnvironment, tag: string | null | undefined): boolean {
  return env.canTransition && !env.reducedMotion && typeof tag === 'string' && tag !== '';
}

export interface HeroPlan {
  tag: string;
  /** Forward: a push onto the page the picture was tapped on. Back: a pop onto a page that shows it too. */
  direction: 'forward' | 'back';
  /** The picture on the page being left. */
  source: HTMLElement;
  /** The key of the page that will be on top. */
  arriving: string;
}

function pageElement(root: ParentNode, key: string): Element | null {
  for (const el of root.querySelectorAll<HTMLElement>('[data-page-key]')) {
    if (el.dataset.pageKey === key) return el;
  }
  return null;
}

function onScreen(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

function heroTagsIn(page: Element): HTMLElement[] {
  return [...page.querySelectorAll<HTMLElement>('[data-hero-tag]')];
}

/** The picture with the tag on the page, when the page lays it out within the window. */
export function heroPicture(root: ParentNode, pageKey: string, tag: string): HTMLElement | null {
  const page = pageElement(root, pageKey);
  if (!page) return null;
  return heroTagsIn(page).find((el) => el.dataset.heroTag === tag && onScreen(el)) ?? null;
}

/**
 * Whether the change from `before` to `after` flies a picture: a push that names the tapped picture's
 * tag, or a pop onto a page that shows the leaving page's picture. Everything else moves as usual.
 */
export function planHeroFlight(
  before: RouterSnapshot,
  after: RouterSnapshot,
  env: HeroEnvironment,
  root: ParentNode = document,
): HeroPlan | null {
  if (!env.canTransition || env.reducedMotion) return null;
  const from = topPage(before);
  const to = topPage(after);
  if (!from || !to || from.key === to.key) return null;
  const keysBefore = new Set(allPages(before).map((page) => page.key));
  const keysAfter = new Set(allPages(after).map((page) => page.key));
  if (after.hero !== undefined && !keysBefore.has(to.key) && keysAfter.has(from.key)) {
    if (!heroFlies(env, after.hero)) return null;
    const source = heroPicture(root, from.key, after.hero);
    return source ? { tag: after.hero, direction: 'forward', source, arriving: to.key } : null;
  }
  if (keysBefore.has(to.key) && !keysAfter.has(from.key)) {
    const leaving = pageElement(root, from.key);
    if (!leaving) return null;
    for (const source of heroTagsIn(leaving)) {
      const tag = source.dataset.heroTag;
      if (heroFlies(env, tag) && onScreen(source) && heroPicture(root, to.key, tag!)) {
        return { tag: tag!, direction: 'back', source, arriving: to.key };
      }
    }
  }
  return null;
}

/**
 * Flies the plan's picture while `show` puts the new pages on screen. `show` resolves once they are
 * committed and rejects when they do not come in time or were overtaken; the change then shows at once.
 * The pages move as they always do (the new state is live), so the picture flies over their motion.
 */
export function runHeroFlight(plan: HeroPlan, show: () => Promise<void>): void {
  const html = document.documentElement;
  let target: HTMLElement | null = null;
  plan.source.style.viewTransitionName = heroFlightName;
  html.dataset.heroFlight = plan.direction;
  const transition = document.startViewTransition(async () => {
    // The old picture has been taken; the name now belongs to the new one.
    plan.source.style.viewTransitionName = '';
    await show();
    target = heroPicture(document, plan.arriving, plan.tag);
    if (target) target.style.viewTransitionName = heroFlightName;
  });
  // Skipped or dropped: the pages are shown without the flight.
  transition.ready.catch(() => undefined);
  transition.updateCallbackDone.catch(() => undefined);
  const done = () => {
    plan.source.style.viewTransitionName = '';
    if (target) target.style.viewTransitionName = '';
    if (html.dataset.heroFlight === plan.direction) delete html.dataset.heroFlight;
  };
  transition.finished.then(done, done);
}

/**
 * The flight's looks: the live new state covers the old one at once (the pages' own fade or slide shows
 * in it), and the picture moves in the pages' time.
 */
export const heroFlightStyles = {
  'html[data-hero-flight]::view-transition-old(root), html[data-hero-flight]::view-transition-new(root)': {
    animation: 'none',
    mixBlendMode: 'normal',
  },
  [`html[data-hero-flight]::view-transition-group(${heroFlightName}), html[data-hero-flight]::view-transition-old(${heroFlightName}), html[data-hero-flight]::view-transition-new(${heroFlightName})`]:
    { animationDuration: `${slideMs}ms`, animationTimingFunction: slideEasing },
} as const;
