/*
 * A single Estado object, made on the first render, carries the completed request, the document
 * loader and the ticket builder to every handler. An effect starts the loading without waiting for
 * it, and printing and the PDF read `s.carga.datos` only when they need it. Searching, connecting
 * and writing all go through printerService(), whose status, connect and write answers are
 * compared with the text 'true'. Back and the toolbar icon leave through their own question
 * helpers, while the "Salir" button calls salirAlInicio directly.
 */
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ExitToApp from '@mui/icons-material/ExitToApp';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Print from '@mui/icons-material/Print';
import Search from '@mui/icons-material/Search';
import { Dialogs } from '../../common/Dialogs';
import { MetodosConst } from '../../common/MetodosConst';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { direccionDispositivo, printerService } from '../../platform/printer';
import { useWillPop } from '../../ui/NavigatorView';
import { CargaImpresion } from './CargaImpresion';
import { preguntaInicio } from './preguntaInicio';
import { preguntarSalida, salirAlInicio } from './salirAlInicio';
import { trasProgreso } from './trasProgreso';
import { abrirPdfTrasProgreso, precargarPdfDeImpresion } from './abrirPdf';
import { solicitudImpresion, type PageImpreimir } from './PageImpreimir';
import { solicitudPdf } from './solicitudPdf';
import { TestPrint } from './TestPrint';
import { esTicketDePago, ticketDeSolicitud } from './ticketDeSolicitud';

// The format-1 print page ("/imprimir"): find the paired printer, connect,
// print the document's ticket in one write, open its PDF, or leave towards
// the main page clearing the cart and payment selections.

const TITULO = 'MENSAJE';
/**
 * Used both when no printer is connected and when writing a ticket that is not a payment fails.
 */
const SIN_CONEXION = 'Error Revise la conexión de la Impresora. !!!';

/**
 * Held in React state but changed in place, so setting `iniciado` or filling `carga` causes no
 * render by itself.
 */
interface Estado {
  req: PageImpreimir;
  carga: CargaImpresion;
  testPrint: TestPrint;
  metodos: MetodosConst;
  iniciado: boolean;
}

export function PageImpreimirView(props: Partial<PageImpreimir>) {
  // The initialiser runs for the first render only: the request is fixed then, and later changes
  // of the props are ignored.
  const [s] = useState<Estado>(() => ({
    req: solicitudImpresion(props),
    carga: new CargaImpresion(),
    testPrint: new TestPrint(),
    metodos: new MetodosConst(),
    iniciado: false,
  }));
  const [dispositivos, setDispositivos] = useState<string[]>([]);
  const prefs = PreferenciasUsuario.instance;

  // React's strict mode runs effects twice in development; the flag keeps the document from being
  // loaded a second time.
  useEffect(() => {
    if (s.iniciado) return;
    s.iniciado = true;
    void s.carga.cargar(s.req);
    // A 'VEN' request has no Pdf button, so there is nothing to load ahead for it.
    if (s.req.tipoImpresion !== 'VEN') precargarPdfDeImpresion();
  }, [s]);

  // salirAlInicio is handed over as a callback, not called here; the handler itself returns true
  // in every case.
  useWillPop(() => {
    preguntaInicio(() => salirAlInicio(s.metodos));
    return true;
  });

  const getBluetooth = async () => {
    // The Set drops repeated entries, because each text is also the React key of its row and keys
    // must be unique.
    setDispositivos([...new Set(await printerService().pairedDevices())]);
  };

  const setConnect = async (address: string) => {
    // The answer is a string, so a plain truth test would take 'false' for success; anything but
    // 'true' is reported as a failed connection.
    const r = await printerService().connect(address);
    Dialogs.notificacion(r === 'true' ? 'Impresora Conectada con exito !!!' : 'No se pudo conectar con la Impresora Intente Nuevamente !!!', TITULO);
  };

  // Checks the connection first, so without a printer no ticket is built. The whole ticket is then
  // built in memory before the single write, and a builder failure therefore sends nothing to the
  // printer.
  const printTicket = async () => {
    const printer = printerService();
    if ((await printer.connectionStatus()) !== 'true') {
      Dialogs.notificacion(SIN_CONEXION, TITULO);
      return;
    }
    const pago = esTicketDePago(s.req.tipoImpresion);
    // Reads the loaded data at this moment, not when the page opened, so it sees whatever the
    // loader has filled in by now.
    const ticket = await ticketDeSolicitud(s.testPrint, s.req, s.carga.datos, prefs);
    const escrito = (await printer.writeBytes(ticket)) === 'true';
    // Payment tickets have their own pair of messages; other documents share the failure text with
    // the connection check above.
    if (pago) Dialogs.notificacion(escrito ? 'Información imprimida con exito !!!' : 'Revise la conexión de la Impresora. !!!', TITULO);
    else Dialogs.notificacion(escrito ? 'Datos Impresos con exito !!!' : SIN_CONEXION, TITULO);
  };

  // Printing starts only after trasProgreso resolves, and printTicket is not awaited, so this
  // handler finishes before the write does.
  const imprimir = async () => {
    await trasProgreso('Imprimiendo Recibo...', true);
    // a ticket that cannot be built ends the action without a message
    void printTicket().catch(() => undefined);
  };

  // The PDF request is passed as a function, so it is built from the data present when the helper
  // calls it, not at the tap.
  const abrirPdf = () => abrirPdfTrasProgreso(() => solicitudPdf(s.req, s.carga.datos, prefs));

  const boton = { mx: 2, my: 1, fontSize: 16 } as const;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBarSearch
        layout="toolbar"
        position="sticky"
        title={
          // centred in the room the buttons leave: a left pad as wide as them wrapped it onto two lines
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 20 }}>
            Imprimir Documentos
          </Typography>
        }
        actions={
          <>
            {s.req.tipoImpresion !== 'VEN' ? (
              <IconButton color="inherit" aria-label="Pdf" onClick={() => void abrirPdf()}>
                <PictureAsPdf />
              </IconButton>
            ) : (
              <Box sx={{ width: 48 }} />
            )}
            <IconButton color="inherit" aria-label="Salir de la pantalla" onClick={() => preguntarSalida(s.metodos)}>
              <ExitToApp />
            </IconButton>
          </>
        }
      />
      <Button variant="contained" startIcon={<Search />} sx={boton} onClick={() => void getBluetooth()}>
        Buscar
      </Button>
      <List aria-label="Impresoras" sx={{ height: 300, overflow: 'auto', mx: 1 }}>
        {dispositivos.map((d) => (
          <ListItemButton key={d} onClick={() => void setConnect(direccionDispositivo(d))}>
            <ListItemText primary={d} secondary="Presione para Conectarse" />
          </ListItemButton>
        ))}
      </List>
      <Button variant="contained" startIcon={<Print />} sx={boton} onClick={() => void imprimir()}>
        Imprimir Recibo
      </Button>
      <Button variant="contained" color="error" startIcon={<ExitToApp />} sx={boton} onClick={() => salirAlInicio(s.metodos)}>
        Salir
      </Button>
    </Box>
  );
}
