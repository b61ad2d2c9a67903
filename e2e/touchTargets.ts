import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// A finger needs about 44 CSS pixels: every control a person can tap on the
// screen (on top, in view) must be at least that tall. A control inside a
// <label> is tapped through its label, so the label's box counts.

export const TOQUE_MINIMO_PX = 44;

const TOCABLES = [
  'button',
  'a[href]',
  'select',
  'textarea',
  'input:not([type="hidden"])',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="combobox"]',
].join(',');

/** The tappable controls on top of the screen that are too short, described; runs in the page. */
function controlesBajos([selector, minimo, excepto]: [string, number, string[]]): string[] {
  const salida: string[] = [];
  const vistos = new Set<Element>();
  for (const el of document.querySelectorAll(selector)) {
    if (el.closest('[aria-hidden="true"]')) continue;
    if (excepto.includes(el.getAttribute('aria-label') ?? '')) continue;
    // the tappable box: a labelled control is tapped through its label, a text field through its frame
    const caja = (el.closest('label') ?? (el.matches('input, textarea') ? el.closest('.MuiInputBase-root') : null) ?? el) as HTMLElement;
    if (vistos.has(caja)) continue;
    vistos.add(caja);
    const r = caja.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const cs = getComputedStyle(caja);
    if (cs.visibility === 'hidden' || cs.pointerEvents === 'none') continue;
    const x = (r.left + r.right) / 2;
    const y = (r.top + r.bottom) / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
    // only what a finger reaches: the control or a part of it is what lies at its centre
    const arriba = document.elementFromPoint(x, y);
    if (!arriba || !(arriba === caja || caja.contains(arriba) || arriba.contains(caja) || arriba === el || el.contains(arriba))) continue;
    if (r.height + 0.5 >= minimo) continue;
    const nombre = (el.getAttribute('aria-label') ?? (caja.innerText || el.textContent || '').trim()).slice(0, 30);
    salida.push(`<${el.tagName.toLowerCase()}${el.getAttribute('role') ? ` role=${el.getAttribute('role')}` : ''}> "${nombre}" is ${Math.round(r.height)}px tall`);
  }
  return salida;
}

export interface OpcionesToque {
  soft?: boolean;
  /** Controls left out by name, each with its reason where it is passed. */
  excepto?: readonly string[];
}

/** Every control a person can tap on the screen now is at least 44 px tall. */
export async function expectTapTargets(page: Page, { soft = false, excepto = [] }: OpcionesToque = {}): Promise<void> {
  const e = soft ? expect.configure({ soft: true }) : expect;
  await e.poll(() => page.evaluate(controlesBajos, [TOCABLES, TOQUE_MINIMO_PX, [...excepto]] as [string, number, string[]]), { message: 'tap targets at least 44 px tall' }).toEqual([]);
}
