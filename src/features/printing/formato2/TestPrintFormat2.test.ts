/*
 * Checks the format-2 receipts through the commands they issue, not through paper. A fake printer
 * records each command, visto turns the records into short tuples, and the tests compare whole
 * logs with the stored receipts or pick out single lines and pairs for one rule. The last group
 * looks at delivery instead: no connection, commands that never complete or fail, and two receipts
 * started together. Preferences and printer are rebuilt before each test, since both carry state
 * that a receipt reads or writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Cuotas } from '../../../data/models/Cuotas';
import { ModelsCredito } from '../../../data/models/ModelsCredito';
import { PreferenciasUsuario } from '../../../data/PreferenciasUsuario';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import type { TextPrinterService } from '../../../platform/printer/text';
import { FakeTextPrinter } from '../../../platform/printer/text/fake';
import { CASOS_RECIBO, DEUDA_PCU, pago, venta, visto, type Visto } from './casos.fixture';
import { RECIBOS } from './recibos.fixture';
import { TestPrintFormat2 } from './TestPrintFormat2';

let prefs: PreferenciasUsuario;
let fake: FakeTextPrinter;

beforeEach(async () => {
  // The preferences are a shared instance: it is dropped and given an empty store before the new
  // one is made and read, or values such as enlinea would leak from one test into the next.
  PreferenciasUsuario.resetForTests();
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  prefs = new PreferenciasUsuario();
  await prefs.initPrefs();
  prefs.necesitastock = 'Matriz';
  fake = new FakeTextPrinter();
  // Without a connected address the receipts issue nothing and the log stays empty.
  fake.connected = fake.devices[0]!.address;
});

/**
 * Makes a new printer at each call with the clock held at 7 March 2025, 9:05, so the date lines
 * can be compared as fixed text.
 */
const impresora = () => new TestPrintFormat2(fake, prefs, () => new Date(2025, 2, 7, 9, 5));
/**
 * A tuple starts with its kind: "T" has its text at index 3, "P" has the left and right texts at 1
 * and 2, and "NL" stands alone.
 */
const log = (): Visto[] => fake.log.map(visto);
/** The right-hand texts of the pairs whose left text is `left`, in order. */
const pares = (left: string) => log().flatMap((c) => (c[0] === 'P' && c[1] === left ? [c[2]] : []));

describe('format-2 receipts: the command log of each document type', () => {
  it.each(CASOS_RECIBO.map((c) => [c.nombre, c] as const))('%s', async (nombre, caso) => {
    prefs.enlinea = caso.enlinea;
    await caso.imprimir(impresora());
    // The case name is the key into RECIBOS, so a case without a stored log fails here: renaming
    // one means renaming both.
    expect(log()).toEqual(RECIBOS[nombre]);
  });
});

describe('format-2 receipts: rules of the layout', () => {
  it('"ACT" prints a new line where the Ruc and Direccion lines go', async () => {
    await impresora().samplefac(venta({ tipoImpresion: 'ACT' }));
    const l = log();
    const i = l.findIndex((c) => c[0] === 'T' && c[3].startsWith('Cliente: '));
    expect(l[i + 1]).toEqual(['NL']);
    expect(l.some((c) => c[0] === 'T' && (c[3].startsWith('Ruc: ') || c[3].startsWith('Direccion: ')))).toBe(false);
  });

  // The payment is used up in list order: 100 over 80 and 50 gives 80 to the first, and the 20
  // left brings the second down to 30. In the last case 0.3 - 0.1 is not exactly 0.2 in floating
  // point, yet the printed amounts must still be 0.20 and 0.00.
  it.each([
    [100, [80, 50], ['80.00', '20.00'], ['0.00', '30.00']],
    [30, [80], ['30.00'], ['50.00']],
    // what is left never goes below zero: a third installment gets nothing
    [100, [80, 50, 60], ['80.00', '20.00', '0.00'], ['0.00', '30.00', '60.00']],
    [0.3, [0.1, 0.2], ['0.10', '0.20'], ['0.00', '0.00']],
  ])('form B: %s paid over balances %j credits %j and leaves %j', async (pagado, saldos, abonos, restos) => {
    const cuotas = saldos.map((s, i) => new Cuotas({ NUMCUOTA: i + 1, MONTO: 80, SALDO: s, FECHAVEN: '2025-01-10' }));
    await impresora().samplepag(pago({ tipoImpresion: 'PCU', subtotal: pagado, cuotas, deudas: [DEUDA_PCU], numcuotas: 12 }));
    expect(pares('Abono:  ')).toEqual(abonos);
    expect(pares('Saldo:  ')).toEqual(restos);
  });

  // The same balance of 200 is read in two ways. With "N" it is the debt before the payment, so
  // 200 - 30 = 170 is pending; with "S" it is the debt after it, so the previous debt is 200 + 30
  // = 230.
  it.each([
    ['N', ['200.00'], ['170.00']],
    ['S', ['230.00'], ['200.00']],
  ])('form B with work mode %s: previous and pending debt', async (enlinea, anterior, pendiente) => {
    prefs.enlinea = enlinea;
    await impresora().samplepag(pago({ tipoImpresion: 'PCU', subtotal: 30, saldoDeuda: 200, deudas: [DEUDA_PCU] }));
    expect(pares('Deuda Anteriror:')).toEqual(anterior);
    expect(pares('Deuda Pendien:')).toEqual(pendiente);
  });

  it('a reprint printed offline takes form B: with no paid installments only the rule and the totals follow the header', async () => {
    prefs.enlinea = 'N';
    await impresora().samplepag(pago({ tipoImpresion: 'PCU', esreimpresion: 'S', subtotal: 30, saldoDeuda: 200, deudas: [DEUDA_PCU] }));
    // The header takes the first seven commands, so index 7 is the first one after it; a header
    // line added or removed shifts this slice.
    expect(log().slice(7, 11)).toEqual([['T', 1, 1, '-------------------'], ['P', 'Deuda Anteriror:', '200.00'], ['P', 'Abono Total:', '30.00'], ['P', 'Deuda Pendien:', '170.00']]);
  });

  // A first print subtracts the payment, 100 - 40 = 60, while a reprint shows the stored balance
  // untouched.
  it.each([
    ['N', '60.00'],
    ['S', '100.00'],
  ])('a document line of balance 100 paid 40 with reprint flag %s: "Saldo x Pagar:" %s', async (reimp, saldo) => {
    await impresora().samplepag(pago({ esreimpresion: reimp, creditos: [new ModelsCredito({ TIPO: 'FAC', NUMERO: 1, MONTO: 40, SALDO: 100 })] }));
    expect(pares('Saldo x Pagar:')).toEqual([saldo]);
  });

  it('a company record without a name prints "null"; an unreadable date prints as it is', async () => {
    await impresora().samplepag(pago({ nombrecia: null, mediopago: 'DEP', fechaexpe: 'mañana' }));
    expect(log()[0]).toEqual(['T', 3, 1, 'null']);
    expect(pares('FechaExped:')).toEqual(['mañana']);
  });

  it('two receipts from one page carry the same date and time, fixed when the printer was made', async () => {
    let t = new Date(2025, 2, 7, 9, 5).getTime();
    // The clock moves on a minute at each reading. Both receipts showing 9:06 proves that it was
    // read once; a second reading would print 9:07.
    const tp = new TestPrintFormat2(fake, prefs, () => new Date((t += 60_000)));
    await tp.samplefac(venta());
    await tp.samplepag(pago());
    const fechas = log().filter((c) => c[0] === 'T' && /^\d\d\/\d\d\/\d{4} \d+:\d\d$/.test(c[3]));
    expect(fechas).toEqual([['T', 1, 1, '07/03/2025 9:06'], ['T', 1, 1, '07/03/2025 9:06']]);
  });
});

describe('format-2 receipts: how the commands reach the printer', () => {
  it('no printer connected: nothing is issued', async () => {
    fake.connected = null;
    await impresora().samplefac(venta());
    await impresora().samplepag(pago());
    expect(fake.log).toEqual([]);
  });

  it('all commands are issued in one run, none awaited; a failing command stops nothing and leaves no rejection', async () => {
    const issued: string[] = [];
    // Spreading an instance copies its own properties but not the methods of its class, so the
    // methods are written out here.
    const lento: TextPrinterService = {
      ...fake,
      getBondedDevices: async () => [],
      isConnected: async () => true,
      connect: async () => undefined,
      disconnect: async () => undefined,
      onStateChanged: () => () => undefined,
      // The promises never settle, so a receipt that awaited a command would hang until the test
      // times out. The one rejection, at the document number, must neither stop the commands after
      // it nor surface as unhandled.
      printCustom: (text) => {
        issued.push(text);
        return text === 'No.Doc:125' ? Promise.reject(new Error('write failed')) : new Promise(() => undefined);
      },
      printLeftRight: (l) => (issued.push(l), new Promise(() => undefined)),
      printNewLine: () => (issued.push('NL'), new Promise(() => undefined)),
      paperCut: () => (issued.push('CUT'), new Promise(() => undefined)),
    };
    // resolves although no command ever completes
    await new TestPrintFormat2(lento, prefs, () => new Date(2025, 2, 7, 9, 5)).samplefac(venta());
    // As many commands as the stored "VEN" receipt has, so those after the failed one were issued
    // too.
    expect(issued).toHaveLength(RECIBOS['VEN']!.length);
    expect(issued.at(-2)).toBe('CUT');
  });

  it('two receipts started one after the other never interleave', async () => {
    const tp = impresora();
    await Promise.all([tp.samplefac(venta()), tp.samplepag(pago())]);
    // The complete sale log must come before the complete payment log. The stored "ANT" receipt
    // has another total than the default pago(), so that one pair is replaced before comparing.
    expect(log()).toEqual([...RECIBOS['VEN']!, ...RECIBOS['ANT']!.map((c) => (c[0] === 'P' && c[1] === 'Total:' ? ['P', 'Total:', '100.00'] : c))]);
  });
});
