/*
 * Checks how the durable store and its journal agree again after a restart, using memory versions
 * of both. Each scenario writes through one durable store, then opens another over an older copy
 * of the data or over data changed by hand, with the same journal. What decides the outcome is the
 * sequence number kept in the store compared with the numbers in the journal.
 */
import { describe, expect, it, vi } from 'vitest';
import { DurableKeyValueStore, MemoryDiario, type Diario } from './diario';
import { MemoryKeyValueStore } from './index';

// A kill is the store going back to what it had committed (a copy taken
// earlier) while the journal keeps every write that completed.

const copia = (s: MemoryKeyValueStore) => new MemoryKeyValueStore(Object.fromEntries(s.data));

/**
 * Stands for one app start: `loadAll` does the recovery, and the values it returns leave out the
 * sequence number that `store.data` still holds.
 */
async function abrir(store: MemoryKeyValueStore, diario: Diario | null) {
  const d = new DurableKeyValueStore(store, diario);
  return { d, valores: Object.fromEntries(await d.loadAll()) };
}

describe('the journaled preference store', () => {
  it('writes made after the store last committed come back after a kill, and the store catches up', async () => {
    const diario = new MemoryDiario();
    const store = new MemoryKeyValueStore({ validado: 'S' });
    const { d } = await abrir(store, diario);
    await d.set('enlinea', 'N');
    await d.flush();
    // The copy holds sequence number 1, from the write of `enlinea`. The three changes that follow
    // take 2, 3 and 4, so recovery sees them as lost and replays them, the removal included.
    const comprometido = copia(store);
    await d.set('codigoclientes', 'C07');
    await d.set('guardanomcliente', 'TIENDA ROSA');
    await d.remove('enlinea');
    await d.flush();

    const tras = await abrir(comprometido, diario);
    expect(tras.valores).toEqual({ validado: 'S', codigoclientes: 'C07', guardanomcliente: 'TIENDA ROSA' });
    expect(Object.fromEntries(comprometido.data)).toMatchObject({ codigoclientes: 'C07', guardanomcliente: 'TIENDA ROSA' });
    expect(comprometido.data.has('enlinea')).toBe(false);
    // the next start finds nothing more to recover
    const otra = copia(comprometido);
    await abrir(otra, diario);
    // Recovery stored number 4, the highest in the journal, so no entry counts as newer and
    // nothing is written again.
    expect(otra.writes).toEqual([]);
  });

  it("a value written into the store from outside after the app's writes stands", async () => {
    const diario = new MemoryDiario();
    const store = new MemoryKeyValueStore();
    const { d } = await abrir(store, diario);
    await d.set('tipodefactura', 'PED');
    await d.flush();
    // Goes round the durable store, so the sequence number stays at 1. The journal's `PED` is also
    // number 1, therefore not newer, and `FAC` is kept.
    store.data.set('tipodefactura', 'FAC');
    expect((await abrir(store, diario)).valores).toEqual({ tipodefactura: 'FAC' });
    // a store filled before the app ever wrote (no sequence number) stands too
    expect((await abrir(new MemoryKeyValueStore({ enlinea: 'S' }), diario)).valores).toEqual({ enlinea: 'S' });
  });

  it('a clear the store lost still clears; writes after it are kept', async () => {
    const diario = new MemoryDiario();
    const store = new MemoryKeyValueStore();
    const { d } = await abrir(store, diario);
    await d.set('validado', 'S');
    await d.set('codigovendedor', 'V01');
    await d.flush();
    // The copy stops at number 2. The clear takes 3 and the next write 4, so recovery empties the
    // copy and replays only `descargainicial`.
    const comprometido = copia(store);
    await d.clear();
    expect([...store.data.keys()]).toEqual([]);
    await d.set('descargainicial', 'P');
    await d.flush();
    expect((await abrir(comprometido, diario)).valores).toEqual({ descargainicial: 'P' });
  });

  it('without a journal (it fails to open) the store alone is read and written', async () => {
    const roto: Diario = {
      leer: () => Promise.reject(new Error('sin IndexedDB')),
      escribir: () => Promise.reject(new Error('no')),
      limpiar: () => Promise.reject(new Error('no')),
    };
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemoryKeyValueStore({ validado: 'S' });
    const { d, valores } = await abrir(store, roto);
    expect(aviso).toHaveBeenCalledTimes(1);
    aviso.mockRestore();
    expect(valores).toEqual({ validado: 'S' });
    await d.set('enlinea', 'S');
    expect(store.data.get('enlinea')).toBe('S');
  });

  it('a slow journal holds back neither the store nor the next write; flush waits for it', async () => {
    let soltar!: () => void;
    const retenido = new Promise<void>((r) => (soltar = r));
    const diario = new MemoryDiario();
    const escribir = diario.escribir.bind(diario);
    diario.escribir = async (...a) => {
      await retenido;
      return escribir(...a);
    };
    const store = new MemoryKeyValueStore();
    const { d } = await abrir(store, diario);
    await d.set('codigoclientes', 'C07');
    await d.set('tipodefactura', 'FAC');
    // Exact equality holds because the sequence number reaches the store only after the journal
    // write, which is still held back here.
    expect(Object.fromEntries(store.data)).toEqual({ codigoclientes: 'C07', tipodefactura: 'FAC' });
    let durable = false;
    const f = d.flush().then(() => (durable = true));
    await Promise.resolve();
    expect(durable).toBe(false);
    soltar();
    await f;
    expect([...diario.entradas.keys()]).toEqual(['codigoclientes', 'tipodefactura']);
  });
});

