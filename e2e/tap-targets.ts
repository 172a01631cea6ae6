import type { Locator, Page } from '@playwright/test';

/**
 * The visible, uncovered tappable elements of the shown page that are smaller than 48 x 48 px or show no pressed
 * state, each described by its tag, class and text. Tappable: buttons, links, tabs, radios, check
 * boxes, date inputs, Ionic's clickable items, and any outermost element with a pointer cursor. A
 * radio or check box inside a label takes the label as its hit area. Pressed state: an Ionic control,
 * an `ion-activatable` host with its ripple, or a stylesheet `:active` rule that matches the element or
 * one of its ancestors. A disabled control needs no pressed state.
 *
 * `drawnSmall` names (as selectors) the targets that a screen draws under 48 px on purpose: icons and
 * text links that take taps through the 48 px frame of `Tap` (the screen walk checks that hit area)
 * and bars whose height is given; their pressed state is still checked.
 */
export async function tapTargetFaults(page: Page, { drawnSmall = [] }: { drawnSmall?: string[] } = {}): Promise<string[]> {
  return page.evaluate((drawnSmall) => {
    const ionic = new Set(['ION-BUTTON', 'ION-BACK-BUTTON', 'ION-TAB-BUTTON', 'ION-SEGMENT-BUTTON', 'ION-CHECKBOX', 'ION-RADIO', 'ION-SELECT', 'ION-MENU-BUTTON', 'ION-FAB-BUTTON']);
    const selector = [
      'button', 'a[href]', '[role="button"]', '[role="tab"]', 'input[type="radio"]', 'input[type="checkbox"]', 'input[type="date"]', 'select',
      'ion-item[button]', 'ion-item[href]', ...[...ionic].map((t) => t.toLowerCase()),
    ].join(',');
    const activeRules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of Array.from(rules)) {
        if (!(rule instanceof CSSStyleRule) || !rule.selectorText.includes(':active')) continue;
        for (const part of rule.selectorText.split(',')) {
          if (part.includes(':active')) activeRules.push(part.replace(/:active/g, '').trim());
        }
      }
    }
    const matches = (el: Element, sel: string) => {
      try {
        return el.matches(sel);
      } catch {
        return false;
      }
    };
    const ripple = (el: Element) => el.classList.contains('ion-activatable') && el.querySelector(':scope > ion-ripple-effect') !== null;
    const styled = (el: Element) => activeRules.some((sel) => sel !== '' && matches(el, sel));
    // Pressing a target also presses its ancestors, so their ":active" rule counts too.
    const pressed = (el: Element) => {
      if (ionic.has(el.tagName) || el.tagName === 'ION-ITEM') return true;
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) if (ripple(at) || styled(at)) return true;
      return false;
    };

    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      // Only what lies on the page in front: not covered pages of the stack, not hidden overlays.
      if (el.closest('.ion-page-hidden, [aria-hidden="true"], .overlay-hidden')) return false;
      if (!(r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)) return false;
      // Covered by the page or overlay in front: not tappable there.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const front = document.elementFromPoint(x, y);
      return front !== null && (el.contains(front) || front.contains(el) || el.shadowRoot?.contains(front) === true);
    };
    const targets = new Set<Element>(Array.from(document.querySelectorAll(selector)));
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (getComputedStyle(el).cursor !== 'pointer') continue;
      const parent = el.parentElement;
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
      targets.add(el);
    }
    const faults: string[] = [];
    for (const el of targets) {
      if (!visible(el)) continue;
      // The inner parts of a target already counted.
      if (el.parentElement?.closest(selector) && !['BUTTON', 'ION-BUTTON'].includes(el.tagName)) continue;
      const area = (el.tagName === 'INPUT' && el.closest('label')) || el;
      const r = area.getBoundingClientRect();
      const name = `${el.tagName.toLowerCase()}.${String(el.className).trim().replace(/\s+/g, '.')} "${(el.textContent ?? el.getAttribute('aria-label') ?? '').trim().slice(0, 30)}"`;
      const small = drawnSmall.some((sel) => el.matches(sel));
      if (!small && (r.width < 47.5 || r.height < 47.5)) faults.push(`${name}: ${Math.round(r.width)}x${Math.round(r.height)}`);
      if (!(el as HTMLButtonElement).disabled && !pressed(el) && !pressed(area)) faults.push(`${name}: no pressed state`);
    }
    return faults;
  }, drawnSmall);
}

/**
 * The height over which taps at the element's horizontal middle land on it (what the hand meets,
 * neighbours drawn over it included), scanning 1 px steps from 40 px above to 40 px below its box.
 */
export async function hitHeight(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + Math.min(r.width / 2, 10);
    let run = 0;
    let best = 0;
    for (let y = Math.max(0, Math.floor(r.top) - 40); y < Math.min(innerHeight, r.bottom + 40); y++) {
      const hit = document.elementFromPoint(x, y);
      run = hit && (el === hit || el.contains(hit)) ? run + 1 : 0;
      best = Math.max(best, run);
    }
    return best;
  });
}
