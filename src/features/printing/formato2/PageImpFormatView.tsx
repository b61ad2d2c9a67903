/*
 * Keeps two kinds of state: one mutable object, made on the first render, holds the request, the
 * loader and the printer service, while React state holds what the screen redraws for, namely the
 * printers, the choice and the connection. The opening effect starts the loading and the first
 * printer refresh. The connection flag is then moved by the refresh, by the connect action and by
 * the service's state events. Printing and the PDF read the loaded data when they run, not when
 * the page was drawn, so data that arrives late still gets in.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ExitToApp from '@mui/icons-material/ExitToApp';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { Dialogs } from '../../../common/Dialogs';
import { Colors } from '../../../common/HexColor';
import { AppBarSearch } from '../../../common/widgets/AppBarSearch';
import { MetodosConst } from '../../../common/MetodosConst';
import { PreferenciasUsuario } from '../../../data/PreferenciasUsuario';
import {
  BluetoothUnavailableError,
  STATE_CONNECTED,
  STATE_DISCONNECTED,
  textPrinterService,
  type TextPrinterDevice,
} from '../../../platform/printer/text';
import { appNavigator } from '../../../ui/navigator';
import { useWillPop } from '../../../ui/NavigatorView';
import { CargaImpresion, fuentesImpresion } from '../CargaImpresion';
import { solicitudImpresion, type PageImpFormat } from '../PageImpreimir';
import { preguntarSalida, salirAlInicio } from '../salirAlInicio';
import { trasProgreso } from '../trasProgreso';
import { abrirPdfTrasProgreso, precargarPdfDeImpresion } from '../abrirPdf';
import { solicitudPdf } from '../solicitudPdf';
import { imprimirRecibo } from './reciboDeSolicitud';
import { TestPrintFormat2 } from './TestPrintFormat2';

// The format-2 print page ("/impform"): pick a paired printer, connect and
// disconnect, print the document line by line, open its PDF, or leave
// towards the main page clearing the cart and payment selections. The back
// key is refused.

interface Estado {
  req: PageImpFormat;
  carga: CargaImpresion;
  bluetooth: ReturnType<typeof textPrinterService>;
  metodos: MetodosConst;
  prefs: PreferenciasUsuario;
  /**
   * Null until the opening effect has run, because its construction fixes the date and time of the
   * receipts.
   */
  testPrint: TestPrintFormat2 | null;
  /**
   * Set on this object rather than in React state, so that an effect run again for the same page
   * does not load twice.
   */
  iniciado: boolean;
}

export function PageImpFormatView(props: Partial<PageImpFormat>) {
  // The initializer runs for the first render only: props that change later do not reach req, and
  // assigning to a field of this object draws nothing.
  const [s] = useState<Estado>(() => ({
    req: solicitudImpresion(props),
    carga: new CargaImpresion(fuentesImpresion(), undefined, 'formato2'),
    bluetooth: textPrinterService(),
    metodos: new MetodosConst(),
    prefs: PreferenciasUsuario.instance,
    testPrint: null,
    iniciado: false,
  }));
  const [devices, setDevices] = useState<TextPrinterDevice[]>([]);
  const [connected, setConnected] = useState(false);
  const [elegido, setElegido] = useState<TextPrinterDevice | null>(null);
  // The printer calls finish at their own pace, so their callbacks check this before they touch
  // React state.
  const montado = useRef(false);
  // Holds the function that ends the current state subscription, or null when there is none.
  const escucha = useRef<(() => void) | null>(null);
  const { prefs, bluetooth: bt } = s;

  // Reads the connection, then the paired printers, then renews the subscription, and only then
  // updates the screen. A failure of the first call rejects the whole refresh, and refrescar
  // swallows it.
  const initPlatformState = async () => {
    const isConnected = await bt.isConnected();
    let lista: TextPrinterDevice[] = [];
    try {
      lista = await bt.getBondedDevices();
    } catch (e) {
      // With Bluetooth unavailable the refresh goes on with an empty list, so the selector falls
      // to "Ninguno". Another error ends it here and leaves the list and the subscription as they
      // were.
      if (!(e instanceof BluetoothUnavailableError)) return;
      Dialogs.msjQuivo(Colors.red, 'Revise Su Conexion Blutooth.');
    }
    // one subscription at a time; each refresh takes it over
    escucha.current?.();
    escucha.current = bt.onStateChanged((code) => {
      if (!montado.current) return;
      // Codes other than these two leave the flag as it is.
      if (code === STATE_CONNECTED) setConnected(true);
      else if (code === STATE_DISCONNECTED) setConnected(false);
    });
    if (!montado.current) return;
    setDevices(lista);
    // A negative answer changes nothing here: the flag goes back to false through a disconnect
    // event or a failed connect.
    if (isConnected) setConnected(true);
  };

  const refrescar = () => {
    void initPlatformState().catch(() => undefined);
  };

  // The ref is given the latest function at each render, so the effect below can call it while
  // depending on s alone.
  const refrescarAlAbrir = useRef(refrescar);
  refrescarAlAbrir.current = refrescar;

  // s keeps its identity for the life of the page, so a redraw does not run this again. The
  // cleanup ends the subscription and clears the ref, so a later refresh does not call an old
  // function.
  useEffect(() => {
    montado.current = true;
    if (!s.iniciado) {
      s.iniciado = true;
      void s.carga.cargar(s.req);
      // A "VEN" document shows no PDF button, so there is nothing to load ahead.
      if (s.req.tipoImpresion !== 'VEN') precargarPdfDeImpresion();
      // fixes the date and time every receipt of this page prints
      s.testPrint = new TestPrintFormat2(s.bluetooth, s.prefs);
    }
    refrescarAlAbrir.current();
    return () => {
      montado.current = false;
      escucha.current?.();
      escucha.current = null;
    };
  }, [s]);

  useWillPop(() => true);

  // Does nothing without a chosen printer or when a connection already exists.
  const conectar = async () => {
    const device = elegido;
    if (!device) return;
    if (await bt.isConnected()) return;
    // Not awaited: the flag turns true at once and the print button appears while the connection
    // is still being made. A rejection is handled after the current code has finished, so its
    // false comes after the true below and wins.
    bt.connect(device).catch(() => {
      if (montado.current) setConnected(false);
    });
    setConnected(true);
  };

  // Leaves the flag alone: the buttons change when the service reports the disconnected state.
  const desconectar = () => {
    void bt.disconnect().catch(() => undefined);
  };

  // Waits for the progress message first and reads the data afterwards, so what finishes loading
  // meanwhile is printed. The printer made in the effect is reused to keep one date and time
  // across receipts; a new one would take its own.
  const imprimir = async () => {
    await trasProgreso('Imprimiendo...', true, true);
    const tp = s.testPrint ?? new TestPrintFormat2(bt, prefs);
    // nothing reports whether the receipt printed
    void imprimirRecibo(tp, s.req, s.carga.datos, prefs).catch(() => undefined);
  };

  // The callback is called twice, once to start the document early and once after the message, so
  // it must read carga.datos itself instead of capturing it outside. The three lists come after
  // the spread so that a missing one reaches the preview as an empty array.
  const abrirPdf = () =>
    abrirPdfTrasProgreso(() => {
      const d = s.carga.datos;
      return { ...solicitudPdf(s.req, d, prefs), detalles: d.detalles ?? [], bodegas: d.bodegas ?? [], creditos: d.creditos ?? [] };
    }, true);

  const boton = { m: 1, fontSize: 16 } as const;
  // The selector needs a value that matches one of its options, so a chosen printer that is gone
  // from the list shows as empty. Comparing by address keeps the choice when a refresh returns new
  // objects for the same printers.
  const valor = elegido && devices.some((d) => d.address === elegido.address) ? elegido.address : '';

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'auto' }}>
      <AppBarSearch
        layout="toolbar"
        position="sticky"
        background={Colors.white}
        color={Colors.black}
        leadingIcon={<ArrowBack />}
        leadingLabel="Atrás"
        onLeading={() => appNavigator.handleBack()}
        title={
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 22, fontWeight: 'bold', color: Colors.darkRed, fontFamily: 'Tahoma, sans-serif' }}>
            Imprimir Documentos
          </Typography>
        }
        actions={
          <>
            {s.req.tipoImpresion !== 'VEN' ? (
              <IconButton color="inherit" aria-label="Pdf" onClick={() => void abrirPdf()}>
                <PictureAsPdf sx={{ fontSize: 30 }} />
              </IconButton>
            ) : (
              <Box sx={{ width: 10 }} />
            )}
            <IconButton color="inherit" aria-label="Salir de la pantalla" onClick={() => preguntarSalida(s.metodos)}>
              <ExitToApp sx={{ fontSize: 30 }} />
            </IconButton>
          </>
        }
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <Typography sx={{ fontWeight: 'bold' }}>Dispositivos:</Typography>
        <Select
          variant="standard"
          sx={{ flex: 1, '&& .MuiSelect-select': { minHeight: 44, py: 0, display: 'flex', alignItems: 'center' } }}
          value={valor}
          displayEmpty
          inputProps={{ 'aria-label': 'Dispositivos' }}
          onChange={(e) => setElegido(devices.find((d) => d.address === e.target.value) ?? null)}
        >
          {devices.length === 0 ? (
            <MenuItem value="">Ninguno</MenuItem>
          ) : (
            devices.map((d) => (
              <MenuItem key={d.address} value={d.address}>
                {d.name}
              </MenuItem>
            ))
          )}
        </Select>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" sx={boton} onClick={refrescar}>
          Actualizar
        </Button>
        {connected ? (
          <Button variant="contained" sx={boton} onClick={desconectar}>
            Desconectar
          </Button>
        ) : (
          <Button variant="contained" sx={boton} onClick={() => void conectar().catch(() => undefined)}>
            Conectar
          </Button>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        {connected ? (
          <Button variant="contained" color="error" sx={boton} onClick={() => void imprimir()}>
            Imprimir Recibo
          </Button>
        ) : (
          <Button variant="contained" sx={boton} onClick={() => Dialogs.error('Conectese a un dispositivo primero !')}>
            Imprimir
          </Button>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" startIcon={<ExitToApp />} sx={boton} onClick={() => salirAlInicio(s.metodos)}>
          Salir
        </Button>
      </Box>
    </Box>
  );
}
