// Ionic's page transition keeps both pages from taps only once it has started. From the address
// change (a back press's history pop, a push) until then the page being left is still on top and
// takes them, and under load that lasted a few hundred ms: a tap meant for the dashboard opened a
// record of the list that was leaving. So from the start of a page change every page of the outlet
// is inert (no taps, no keys) until each page that was shown then is hidden, or is the one the router
// comes back to. A tap meanwhile is dropped, as during the transition itself.

/** The longest a hold lasts: a change that the router never makes must not leave the app without taps. */
export const PAGE_HOLD_LIMIT_MS = 3000;

const isShown = (page: Element) => !page.classList.contains('ion-page-hidden') && getComputedStyle(page).display !== 'none';

export class PageChangeHold {
  /** The pages shown when a change began, each with the path it showed. */
  private readonly leaving = new Map<Element, string>();
  /** Every page made inert by the hold. */
  private readonly held = new Set<Element>();
  private observer: MutationObserver | null = null;
  private watched: Element | null = null;
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly outlet: () => Element | null) {}

  /** A change away from `path`, the path the router shows now, begins. */
  start(path: string): void {
    const outlet = this.outlet();
    if (!outlet) return;
    const pages = Array.from(outlet.children);
    // A page still leaving from an earlier change keeps the path it showed.
    for (const page of pages) if (isShown(page) && !this.leaving.has(page)) this.leaving.set(page, path);
    if (this.leaving.size === 0) return;
    for (const page of pages) this.hold(page);
    this.watch(outlet);
    clearTimeout(this.limit);
    this.limit = setTimeout(() => this.release(), PAGE_HOLD_LIMIT_MS);
  }

  /** The router shows `path`: a page left from there is the one it shows again. */
  reached(path: string): void {
    for (const [page, from] of this.leaving) if (from === path) this.leaving.delete(page);
    this.settle();
  }

  // A change begun while another was under way found two pages shown; a back press during a push
  // goes back to the one beneath, which its transition then enters.
  private readonly entered = (e: Event) => {
    if (e.target instanceof Element) this.leaving.delete(e.target);
    this.settle();
  };

  private hold(page: Element): void {
    if (page.hasAttribute('inert')) return;
    page.setAttribute('inert', '');
    this.held.add(page);
  }

  private watch(outlet: Element): void {
    if (!this.observer) {
      this.observer = new MutationObserver(() => this.check(outlet));
      this.observer.observe(outlet, { childList: true });
      // Ionic's page events do not bubble: they reach the outlet in their capture phase.
      outlet.addEventListener('ionViewWillEnter', this.entered, true);
      this.watched = outlet;
    }
    for (const page of this.leaving.keys()) this.observer.observe(page, { attributes: true, attributeFilter: ['class', 'style'] });
  }

  private check(outlet: Element): void {
    if (this.held.size === 0) return;
    // A page added meanwhile (the one a push brings in) waits with the others.
    for (const page of Array.from(outlet.children)) this.hold(page);
    for (const page of this.leaving.keys()) if (!outlet.contains(page) || !isShown(page)) this.leaving.delete(page);
    this.settle();
  }

  private settle(): void {
    if (this.leaving.size === 0 && this.held.size > 0) this.release();
  }

  private release(): void {
    clearTimeout(this.limit);
    this.observer?.disconnect();
    this.observer = null;
    this.watched?.removeEventListener('ionViewWillEnter', this.entered, true);
    this.watched = null;
    this.leaving.clear();
    for (const page of this.held) page.removeAttribute('inert');
    this.held.clear();
  }
}
