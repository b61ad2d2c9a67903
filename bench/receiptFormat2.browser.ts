// Chromium: a 300-line format-2 sale receipt and a 300-installment payment
// receipt, from the tap's print call to the last command handed to the
// line printer (all issued in one run), against the same commands handed
// bare to a printer one after another; the median of a few runs after one
// warm-up.
import { Cuotas } from '../src/data/models/Cuotas';
import { DetPedido } from '../src/data/models/DetPedido';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { FakeTextPrinter } from '../src/platform/printer/text/fake';
import { TestPrintFormat2 } from '../src/features/printing/formato2/TestPrintFormat2';
import type { TextCommand } from '../src/platform/printer/text/types';
import { median } from './items';
import { figura } from './verdict';

/**
 * Prints two long receipts through the format-2 code into a fake printer whose log keeps the
 * commands, timing each with medir. Each receipt is then printed once more, untimed, to capture
 * its commands, and a second fake printer replays that copy for the baseline. Both fakes keep
 * growing logs, so each pass empties its log before printing.
 */
const RUNS = 9;

/**
 * The first call is awaited but not timed. With RUNS at 9, f runs ten times and the result is the
 * middle of nine timings, so f must be repeatable and reset its own state.
 */
async function medir(f: () => Promise<unknown>): Promise<number> {
  await f();
  const t: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    await f();
    t.push(performance.now() - t0);
  }
  return median(t);
}

export default async function run(): Promise<string[]> {
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  const prefs = PreferenciasUsuario.instance;
  await prefs.initPrefs();
  const fake = new FakeTextPrinter();
  // The connected address is assigned directly, with 'x' standing in when the fake lists no
  // device.
  fake.connected = fake.devices[0]?.address ?? 'x';
  const tp = new TestPrintFormat2(fake, prefs);
  // Quantities cycle from 1 to 7 and prices grow by one per line. For i = 8 that is 2 units at
  // 20.345, a subtotal of 40.69.
  const detalles = Array.from({ length: 300 }, (_, i) => new DetPedido({ nombre: `Item de prueba número ${i}`, totalUnidades: 1 + (i % 7), precio: 12.345 + i, subtotal: (1 + (i % 7)) * (12.345 + i) }));
  const cuotas = Array.from({ length: 300 }, (_, i) => new Cuotas({ NUMCUOTA: i + 1, MONTO: 50, SALDO: 40 + (i % 10), FECHAVEN: '2026-11-01T00:00:00', INTERESACUMORA: 0.5 }));
  let comandosVenta = 0;
  const tVenta = await medir(async () => {
    // Emptying the log in place keeps the count to one receipt; otherwise it would add up over all
    // ten calls.
    fake.log.length = 0;
    await tp.samplefac({ numerodoc: 1, vendedor: 'Ana', ruc: '179', cliente: 'Tienda', direccion: 'Quito', tipoImpresion: 'PRO', subtotal: 1, iva: 0, descuento: 0, neto: 1, detalles });
    comandosVenta = fake.log.length;
  });
  let comandosPago = 0;
  const tPago = await medir(async () => {
    fake.log.length = 0;
    // The 300 rows travel in cuotas, while the other lists stay empty. The saldoDeuda of 15,000
    // equals 300 installments of 50.
    await tp.samplepag({
      numerodoc: 1, esreimpresion: 'N', cobrador: 'Luis', cliente: 'Juan', tipoImpresion: 'PCU', nombrecia: 'Cia', subtotal: 9000, mediopago: 'EFE', banco: '', ncuenta: '',
      nchq: '', fechaexpe: '', saldoDeuda: 15000, articulo: 'Cocina', numcuotas: 300, detcuotas: [], deudas: [], cuotas, creditos: [],
    });
    comandosPago = fake.log.length;
  });
  // bare: the recorded commands of each receipt replayed straight to a printer;
  // shown beside the figure, not a target: composing the text is the work itself
  const otra = new FakeTextPrinter();
  otra.connected = otra.devices[0]?.address ?? 'x';
  // Returns a function so that medir can run the same list repeatedly. The last branch cuts the
  // paper for any op not named before it, so a new kind of TextCommand needs its own branch here.
  const replay = (cmds: readonly TextCommand[]) => async () => {
    otra.log.length = 0;
    for (const c of cmds) {
      if (c.op === 'custom') await otra.printCustom(c.text, c.size, c.align);
      else if (c.op === 'leftRight') await otra.printLeftRight(c.left, c.right, c.size);
      else if (c.op === 'newLine') await otra.printNewLine();
      else await otra.paperCut();
    }
  };
  // The log still holds the payment receipt at this point, so it is cleared before the sale is
  // captured. Keep these arguments equal to those of the timed call, or the baseline would replay
  // a different receipt.
  fake.log.length = 0;
  await tp.samplefac({ numerodoc: 1, vendedor: 'Ana', ruc: '179', cliente: 'Tienda', direccion: 'Quito', tipoImpresion: 'PRO', subtotal: 1, iva: 0, descuento: 0, neto: 1, detalles });
  // The spread copies the commands, so clearing fake.log for the next capture cannot touch the
  // replayed list.
  const bVenta = await medir(replay([...fake.log]));
  fake.log.length = 0;
  await tp.samplepag({
    numerodoc: 1, esreimpresion: 'N', cobrador: 'Luis', cliente: 'Juan', tipoImpresion: 'PCU', nombrecia: 'Cia', subtotal: 9000, mediopago: 'EFE', banco: '', ncuenta: '',
    nchq: '', fechaexpe: '', saldoDeuda: 15000, articulo: 'Cocina', numcuotas: 300, detcuotas: [], deudas: [], cuotas, creditos: [],
  });
  const bPago = await medir(replay([...fake.log]));
  return [
    figura(`300-line sale receipt (${comandosVenta} commands)`, tVenta, { base: { ms: bVenta, que: 'the same commands replayed bare' }, limiteMs: 30 }),
    figura(`300-installment payment receipt (${comandosPago} commands)`, tPago, { base: { ms: bPago, que: 'the same commands replayed bare' }, limiteMs: 30 }),
  ];
}
