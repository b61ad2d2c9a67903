import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// What a person can read, not what the DOM holds: a text is readable when it
// is visible, scrolled into view inside its scroll container, not clipped by
// an ancestor that hides its overflow, not covered at its centre by another
// element, not faded out, and drawn at a legible size.

export const LETRA_MINIMA_PX = 11;

/** Why the element cannot be read, or null when it can. Runs in the page. */
function motivoIlegible(el: Element, minimaPx: number): string | null {
  const describir = (e: Element) => {
    const h = e as HTMLElement;
    const clases = typeof h.className === 'string' ? h.className.split(' ').filter(Boolean).slice(0, 2).join('.') : '';
    const texto = (h.innerText ?? e.textContent ?? '').trim().slice(0, 30);
    return `<${e.tagName.toLowerCase()}${clases ? `.${clases}` : ''}>${texto ? ` "${texto}"` : ''}`;
  };
  const r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return 'it has no size';
  const letra = Number.parseFloat(getComputedStyle(el).fontSize);
  if (!(letra >= minimaPx)) return `its font is ${letra}px, under ${minimaPx}px`;
  let opacidad = 1;
  for (let a: Element | null = el; a; a = a.parentElement) opacidad *= Number.parseFloat(getComputedStyle(a).opacity);
  if (opacidad < 0.5) return `it is faded out (opacity ${opacidad.toFixed(2)})`;
  const fuera = (b: { left: number; top: number; right: number; bottom: number }) => r.left < b.left - 1 || r.top < b.top - 1 || r.right > b.right + 1 || r.bottom > b.bottom + 1;
  const caja = (b: DOMRect) => `[${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.width)}x${Math.round(b.height)}]`;
  if (fuera({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight })) return `it lies outside the screen at ${caja(r)}`;
  // the root and the body hand their overflow to the viewport, checked above
  for (let a = el.parentElement; a && a !== document.body && a !== document.documentElement; a = a.parentElement) {
    const cs = getComputedStyle(a);
    if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
    const b = a.getBoundingClientRect();
    if (fuera(b)) return `it is clipped: its box ${caja(r)} leaves ${describir(a)} ${caja(b)}, whose overflow is ${cs.overflowX}/${cs.overflowY}`;
    // a box that hides its overflow yet had to be scrolled to show the text cuts something off
    const oculta = (o: string) => o === 'hidden' || o === 'clip';
    if ((oculta(cs.overflowY) && a.scrollTop > 1) || (oculta(cs.overflowX) && a.scrollLeft > 1)) return `it is clipped: ${describir(a)} hides its overflow and shows it only scrolled by ${Math.round(a.scrollLeft)},${Math.round(a.scrollTop)}`;
  }
  const x = Math.min(Math.max((r.left + r.right) / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), window.innerHeight - 1);
  const arriba = document.elementFromPoint(x, y);
  if (!arriba) return 'nothing is drawn at its centre';
  // an ancestor at the centre means nothing lies over the text
  if (arriba === el || el.contains(arriba) || arriba.contains(el)) return null;
  return `it is covered at its centre by ${describir(arriba)}`;
}

export interface OpcionesLectura {
  minimaPx?: number;
  /** Record a failure and go on, so one run lists every text that cannot be read. */
  soft?: boolean;
}

/** Asserts a person can read `target` (one element), scrolling it into view first. */
export async function expectReadable(target: Locator, { minimaPx = LETRA_MINIMA_PX, soft = false }: OpcionesLectura = {}): Promise<void> {
  const e = soft ? expect.configure({ soft: true }) : expect;
  await e(target).toBeVisible();
  if (!(await target.isVisible())) return;
  await target.scrollIntoViewIfNeeded();
  // layout and transitions settle after a scroll: the check is retried until it holds
  await e
    .poll(() => target.evaluate(motivoIlegible, minimaPx), { message: `${String(target)} should be readable` })
    .toBeNull();
}

/** Every target readable, in order. */
export async function expectAllReadable(targets: readonly Locator[], opciones: OpcionesLectura = {}): Promise<void> {
  for (const t of targets) await expectReadable(t, opciones);
}

/**
 * Texts drawn in the browser's default serif: no family of theirs is loaded,
 * generic or installed, so the text measures as the serif does. Runs in the page.
 */
function textosEnSerif(): string[] {
  const genericas = new Set(['sans-serif', 'monospace', 'system-ui', 'cursive', 'fantasy', 'ui-sans-serif', 'ui-monospace', 'ui-rounded', 'math', 'emoji']);
  const cargadas = new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, '')));
  const lienzo = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
  const MUESTRA = 'Buscar Proformas 0123456789 ÑñWwMmIil';
  const ancho = (fuente: string) => {
    lienzo.font = `16px ${fuente}`;
    return lienzo.measureText(MUESTRA).width;
  };
  const serif = ancho('serif');
  const salida = new Set<string>();
  const paso = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = paso.nextNode(); n; n = paso.nextNode()) {
    const el = n.parentElement;
    if (!el || !(n.textContent ?? '').trim() || !el.checkVisibility()) continue;
    const lista = getComputedStyle(el).fontFamily;
    const familias = lista.split(',').map((f) => f.trim().replace(/["']/g, ''));
    if (familias.some((f) => genericas.has(f) || cargadas.has(f))) continue;
    // an installed family draws its own widths; a missing one draws the serif's
    if (Math.abs(ancho(lista) - serif) > 0.5) continue;
    salida.add(`"${(n.textContent ?? '').trim().slice(0, 30)}" in ${lista}`);
  }
  return [...salida];
}

/** No text on the screen falls back to the browser's serif. */
export async function expectNoSerifFallback(page: Page, { soft = false }: { soft?: boolean } = {}): Promise<void> {
  const e = soft ? expect.configure({ soft: true }) : expect;
  e(await page.evaluate(textosEnSerif), 'texts without a sans-serif font').toEqual([]);
}
