import { format } from 'date-fns';
import { PreferenciasUsuario } from '../../../data/PreferenciasUsuario';
import { now } from '../../../platform/clock';
import { issueCommand, textPrinterService, type TextCommand, type TextPrinterService } from '../../../platform/printer/text';
import { comandosReciboPago, type DatosReciboPago } from './reciboPago';
import { comandosReciboVenta, type DatosReciboVenta } from './reciboVenta';

// The format-2 receipt printer, one per print page. Its date and time are
// fixed when it is made, so every receipt of the page carries the same.
// A receipt's commands are issued in one run, none awaited, so two
// receipts never interleave; nothing reports whether they printed.

export class TestPrintFormat2 {
  readonly fechaHora: string;

  constructor(
    private readonly bluetooth: TextPrinterService = textPrinterService(),
    private readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    ahora: () => Date = now,
  ) {
    this.fechaHora = format(ahora(), 'dd/MM/yyyy H:mm');
  }

  private emitir(comandos: readonly TextCommand[]): void {
    for (const c of comandos) void issueCommand(this.bluetooth, c);
  }

  /** Sale and proforma receipt; prints nothing when no printer is connected. */
  async samplefac(d: DatosReciboVenta): Promise<void> {
    if (!(await this.bluetooth.isConnected())) return;
    this.emitir(comandosReciboVenta(d, this.fechaHora));
  }

  /** Payment, installment and advance receipt; prints nothing when no printer is connected. */
  async samplepag(d: DatosReciboPago): Promise<void> {
    if (!(await this.bluetooth.isConnected())) return;
    this.emitir(comandosReciboPago(d, { necesitastock: this.prefs.necesitastock, enlinea: this.prefs.enlinea }, this.fechaHora));
  }
}
