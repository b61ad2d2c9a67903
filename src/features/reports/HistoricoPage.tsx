/*
 * Lets the user choose a date range, a customer and optionally an item, then asks the server for
 * the prices and lists them as cards under the form. A search does not return its rows here: the
 * API client is built on the shared stream, and the page shows whatever list that stream delivers
 * while it is mounted. Customer and item come back from their own search pages through the
 * preferences: the names fill the fields, the codes go into the query. Dates live both in module
 * variables, which outlast the page, and in state, which drives the display.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { ApiHistoricoPrecio, type HistoricoPrecio } from '../../api/ApiHistoricoPrecio';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { Dialogs } from '../../common/Dialogs';
import { dartDouble, formatDateDmy, formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { MetodosConst, type BuscarItemsArgs, type ListadoClientesArgs } from '../../common/MetodosConst';
import { useResponsive } from '../../common/Responsive';
import { VirtualList } from '../../common/widgets/VirtualList';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { BarraInforme } from './BarraInforme';
import { now } from '../../platform/clock';
import { dateString } from './fechasInforme';
import { historicoBloc } from './HistoricoBloc';
import { elegirFecha } from './SelectorFecha';

// The price history of one customer between two dates, for every item or
// for one chosen item, asked of the company server.

export const TEXTO_CLIENTE_OBLIGATORIO = 'El Campo Cliente es Obligatorio ';
export const TEXTO_ITEM_OBLIGATORIO = 'El Campo Item es Obligatorio Para la Buquedad Por Item';
export const TEXTO_UN_ITEM = 'No se Puede Elejir mas que un  Items';
export const TEXTO_UN_CLIENTE = 'No se Puede Elejir mas que un Cliente';

// Kept for the whole run: the dates survive closing and reopening the page.
let _fecha: string | null = null;
let _fechasta: string | null = null;
/**
 * The dates as the fields show them; _fecha and _fechasta hold what the query sends. Picking a
 * date and pressing Nuevo write both, which keeps the two in step.
 */
let _inputdesde: string | null = null;
let _inputhasta: string | null = null;
let _apiHistoricoPrecio: ApiHistoricoPrecio | null = null;

/**
 * Falls back to today's date on the first search without a picked date, and keeps that value from
 * then on.
 */
const fecha = () => (_fecha ??= dateString());
const fechasta = () => (_fechasta ??= dateString());
/**
 * One client for the run, built on the shared stream at first use, so its answers reach whichever
 * page instance is listening.
 */
const api = () => (_apiHistoricoPrecio ??= new ApiHistoricoPrecio(historicoBloc().historico));

/** Tests start a new run. */
export function olvidarHistorico(): void {
  _fecha = _fechasta = _inputdesde = _inputhasta = null;
  _apiHistoricoPrecio = null;
}

enum SingingCharacter {
  porfecha = 'porfecha',
  poritem = 'poritem',
}

const avisar = (t: string) => Dialogs.msjQuivo(Colors.yellow600, t);
/**
 * A missing quantity shows the word 'null', while 5 shows as '5.0'; amounts go through fo instead,
 * where null counts as 0.
 */
const texto = (v: number | null) => (v === null ? 'null' : dartDouble(v));
const fo = (v: number | null) => formatNumber2(v ?? 0);

function Linea({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <Box sx={{ whiteSpace: 'pre-wrap' }}>
      <Box component="b">{etiqueta}</Box>
      {valor}
    </Box>
  );
}

function TarjetaHistorico({ h }: { h: HistoricoPrecio }) {
  return (
    <Card data-historico="" sx={{ m: 1, p: 1.5, fontSize: 14 }}>
      <Linea etiqueta="Tipo Doc: " valor={h.TIPO ?? 'null'} />
      <Linea etiqueta="Nro.Doc: " valor={`${h.NUMERO} `} />
      <Linea etiqueta="Item: " valor={h.ITEM ?? 'null'} />
      <Linea etiqueta="Nombre: " valor={h.NOMBRE ?? 'null'} />
      <Box sx={{ whiteSpace: 'pre-wrap' }}>
        <Box component="b">Cajas: </Box>
        {`${texto(h.CAJAS)} `}
        <Box component="b">Unidades: </Box>
        {`${texto(h.UNIDADES)} `}
      </Box>
      <Linea etiqueta="Precio: " valor={`${fo(h.PRECIO)} `} />
      <Linea etiqueta="Subtotal: " valor={`${fo(h.SUBTOTAL)} `} />
      <Linea etiqueta="Descuento: " valor={`${fo(h.DESCUENTO)} `} />
      <Linea etiqueta="Pordes: " valor={`${fo(h.PORDES)}  `} />
      <Linea etiqueta="Iva: " valor={`${fo(h.IVA)} `} />
      <Linea etiqueta="Neto: " valor={`${fo(h.NETO)}  `} />
      <Box component="b">{`Fecha:${h.FECHA ?? 'null'}`}</Box>
    </Card>
  );
}

export function HistoricoPage() {
  const prefs = PreferenciasUsuario.instance;
  const [metodos] = useState(() => new MetodosConst());
  // The initialiser stores today's date in the module variable on the first opening; later
  // openings find it set and show the earlier date again.
  const [desde, setDesde] = useState(() => (_inputdesde ??= dateString()));
  const [hasta, setHasta] = useState(() => (_inputhasta ??= dateString()));
  // Names left in the preferences by an earlier visit are taken over, so a reopened page keeps its
  // item and customer.
  const [item, setItem] = useState(() => prefs.nditemhistorico);
  const [cliente, setCliente] = useState(() => prefs.grupocliented);
  // every opening starts by date
  const [modo, setModo] = useState(SingingCharacter.porfecha);
  // null means that nothing has arrived since the page opened, and shows no message; an empty list
  // shows 'No hay Informes para mostrar'.
  const [lista, setLista] = useState<HistoricoPrecio[] | null>(null);
  const r = useResponsive();

  // listen returns the function that ends the subscription, and the effect hands it to React as
  // cleanup, so a closed page gets no more lists.
  useEffect(() => historicoBloc().historico.listen((l) => setLista(l)), []);

  const _tipoide = modo === SingingCharacter.porfecha ? 'FECH' : 'ITEM';

  const elegirDesde = async () => {
    const d = await elegirFecha({ primero: new Date(2018, 0, 1), ultimo: new Date(2030, 0, 1), inicial: now() });
    if (!d) return;
    // The picked date carries a trailing blank that also travels in the query: 5 March 2024
    // becomes '05-03-2024 '.
    _fecha = _inputdesde = `${formatDateDmy(d)} `;
    setDesde(_inputdesde);
  };
  const elegirHasta = async () => {
    const d = await elegirFecha({ primero: new Date(2019, 0, 1), ultimo: new Date(2030, 0, 1), inicial: now() });
    if (!d) return;
    _fechasta = _inputhasta = `${formatDateDmy(d)} `;
    setHasta(_inputhasta);
  };

  const elegirItem = async () => {
    // Once an item is set, only Nuevo clears it; until then the field warns instead of opening the
    // search.
    if (item !== '') {
      avisar(TEXTO_UN_ITEM);
      return;
    }
    const args: BuscarItemsArgs = { tipobusc: 'BUSC', codigo: '', secuencial: 0, nombre: '', esenlinea: false };
    // The push resolves when the search page is left. Its choice is read from the preferences, so
    // leaving without one just shows what was stored before.
    await appNavigator.pushNamed(RUTA.listapro, args);
    setItem(prefs.nditemhistorico);
  };
  const elegirCliente = async () => {
    if (cliente !== '') {
      avisar(TEXTO_UN_CLIENTE);
      return;
    }
    const args: ListadoClientesArgs = { modo: 'PAG', rutaSiguiente: '' };
    await appNavigator.pushNamed(RUTA.listaclientes, args);
    setCliente(prefs.grupocliented);
  };

  const buscar = () => {
    if (cliente === '') {
      avisar(TEXTO_CLIENTE_OBLIGATORIO);
      return;
    }
    // The item is required only in by-item mode; by date an empty one is allowed, and a chosen one
    // is still sent.
    if (_tipoide !== 'FECH' && item === '') {
      avisar(TEXTO_ITEM_OBLIGATORIO);
      return;
    }
    api()
      .historicoprecio(metodos, prefs.ipservidor, { fechaini: fecha(), fechafin: fechasta(), item: prefs.cditemhistorico, cliente: prefs.correocliente, tipo: _tipoide })
      .catch(() => {
        // failures of other kinds leave the page as it was
      });
  };

  const nuevo = () => {
    // Module variables and state are reset together; with the state alone, the old dates would
    // come back on reopening and would still go into the query.
    _fecha = _fechasta = _inputdesde = _inputhasta = dateString();
    setDesde(dateString());
    setHasta(dateString());
    // The codes are cleared along with the names because buscar checks the names but sends the
    // codes.
    prefs.cditemhistorico = '';
    prefs.nditemhistorico = '';
    prefs.correocliente = '';
    prefs.grupocliented = '';
    setItem('');
    setCliente('');
    // The empty list goes through the stream, so the listener replaces the old cards with it and
    // the empty message comes up.
    historicoBloc().historico.add([]);
    setModo(SingingCharacter.porfecha);
  };

  const campoFecha = (etiqueta: string, valor: string, abrir: () => Promise<void>, hint?: string) => (
    <Box sx={{ width: 150 }}>
      <Box sx={{ fontSize: 14, fontWeight: 'bold' }}>{etiqueta}</Box>
      <TextField
        value={valor}
        placeholder={hint}
        size="small"
        onClick={(e) => {
          (e.target as HTMLElement).blur();
          void abrir();
        }}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': etiqueta.trim() } }}
      />
    </Box>
  );
  const campoSeleccion = (titulo: string, label: string, valor: string, abrir: () => Promise<void>) => (
    <Box sx={{ width: r.wp(78), mx: 'auto', mt: 1 }}>
      <Box sx={{ fontSize: 14, fontWeight: 'bold', whiteSpace: 'pre' }}>{titulo}</Box>
      <TextField
        fullWidth
        label={label}
        value={valor}
        onClick={(e) => {
          (e.target as HTMLElement).blur();
          void abrir();
        }}
        slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: valor !== '' ? true : undefined } }}
        sx={{ '& .MuiInputBase-root': { minHeight: 70 } }}
      />
    </Box>
  );

  const formulario = (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1.5 }}>
        {campoFecha('Fecha Desde: ', desde, elegirDesde)}
        {campoFecha('Fecha Hasta: ', hasta, elegirHasta, 'Hasta')}
      </Box>
      {campoSeleccion('Items:   ', 'Seleccione Un Items', item, elegirItem)}
      {campoSeleccion('Cliente:   ', 'Seleccione Un Cliente', cliente, elegirCliente)}
      <RadioGroup row value={modo} onChange={(_e, v) => setModo(v as SingingCharacter)} sx={{ justifyContent: 'center', mt: 1 }}>
        <FormControlLabel value={SingingCharacter.porfecha} control={<Radio />} label="Buscar por Fecha" />
        <FormControlLabel value={SingingCharacter.poritem} control={<Radio />} label="Buscar por Item" />
      </RadioGroup>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 1 }}>
        <Button onClick={buscar} sx={{ borderRadius: 5, bgcolor: Colors.rojo, color: Colors.white, px: 3, '&:hover': { bgcolor: Colors.rojo } }}>
          {' Buscar'}
        </Button>
        <Button onClick={nuevo} sx={{ borderRadius: 5, bgcolor: Colors.amarillo, color: Colors.gris, px: 3, '&:hover': { bgcolor: Colors.amarillo } }}>
          {' Nuevo'}
        </Button>
      </Box>
      {lista?.length === 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 4 }}>
          <Box component="img" src="assets/icons/list.png" alt="" sx={{ width: 80 }} />
          <Box>No hay Informes para mostrar</Box>
        </Box>
      )}
    </>
  );

  // The form is passed as the list's header so that both share one scroll. Row keys end with the
  // index, which keeps rows with the same type, number and item distinct.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraInforme titulo={<Box component="img" src="assets/images/logo.png" alt="Logo" sx={{ width: 170 }} />} metodos={metodos} />
      {/* the form scrolls away with the results below it */}
      <VirtualList
        header={formulario}
        items={lista ?? []}
        getKey={(h, i) => `${h.TIPO ?? ''}-${h.NUMERO}-${h.ITEM ?? ''}-${i}`}
        estimateSize={330}
        renderItem={(h) => <TarjetaHistorico h={h} />}
      />
    </Box>
  );
}
