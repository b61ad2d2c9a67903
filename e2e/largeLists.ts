import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Lists of a size that shows whether a page draws only what is on screen:
// used by the end-to-end checks and by the screen benches, which time them.

/** 200 item lines in the open cart, 100 of them with a gift sharing their number. */
export async function seedCart300(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = (window as unknown as { __quivoTest: { db: { insert(t: string, v: unknown): Promise<number> } } }).__quivoTest.db;
    for (let i = 1; i <= 200; i++) {
      await db.insert('DETALLESPEDIDOS', { linea: i, secuencial: 1, item: `A${String(i).padStart(5, '0')}`, nombre_item: `ITEM ${i}`, cajas: 1, unidades: 0, total_unidades: 12, precio: 1.5, subtotal: 18, pordes: 0, descuento: 0, iva: 2.16, neto: 20.16, tipo_item: 'B', forma_venta: 'V', estado: '', estadob: 'A' });
      if (i % 2 === 0) await db.insert('DETALLESPEDIDOS', { linea: i, secuencial: 1, item: 'R00001', nombre_item: 'Item Regalo: X', cajas: 0, unidades: 1, total_unidades: 1, precio: 1, subtotal: 1, pordes: 100, descuento: 1, iva: 0, neto: 0, tipo_item: 'V', forma_venta: 'R', estado: 'A', estadob: 'A' });
    }
  });
}

/** Swipes the card of line 2 open and taps "Eliminar"; resolves with the confirm button. */
export async function swipeToDeleteLine2(page: Page, dialog: (page: Page, name: string) => ReturnType<Page['locator']>) {
  const card = page.locator('[data-linea="2"]').first();
  await expect(card).toBeVisible();
  const box = (await card.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  await page.mouse.move(box.x + box.width - 20, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, box.y + 30, { steps: 4 });
  await page.mouse.up();
  await card.getByRole('button', { name: 'Eliminar' }).click();
  const confirmar = dialog(page, 'eliminarLinea').getByRole('button', { name: 'Eliminar' });
  await expect(confirmar).toBeVisible();
  return confirmar;
}

/** A whole-warehouse search reply: `n` shoes, each with the default picture. */
export function zapatos(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    ITEM: `Z${String(i).padStart(5, '0')}`, NOMBRE: `ZAPATO ${i}`, IVA: 'S', FACTOR: 1, STOCK: i % 20, PRECIO1: 10, PRECIO2: 9, PRECIO3: 8, PRECIO4: 7, PRECIO5: 6, IMAGENADICIONAL: '',
  }));
}
