/*
 * Shows the customers waiting on the device, sends them through a bloc one event at a time, and
 * lets a row slide open to be deleted. The holder publishes the list state, and the page draws it
 * as waiting, failed or loaded, both in the total and in the rows. Sending reads the queue from
 * the repository, adds an upload event per customer and then a closing event, and waits for the
 * bloc before the list is read again. A delete also ends in holder.getList(), so the rows change
 * through the holder and are not edited in place.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowLeft from '@mui/icons-material/ArrowLeft';
import DeleteIcon from '@mui/icons-material/Delete';
import { useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { Dialogs } from '../../common/Dialogs';
import { confirmarEliminar } from '../../common/confirmar';
import { Colors } from '../../common/HexColor';
import { CapaEnviando } from '../../common/widgets/CapaEnviando';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { useResponsive } from '../../common/Responsive';
import type { Clientes } from '../../data/models/Clientes';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';
import { delay } from '../../platform/clock';
import { ClienteBloc, FinEnvioClientesOffline } from './ClienteBloc';
import { CustomersOffline, eventoSubida, type EstadoLista } from './CustomersOffline';
import { subtituloCliente } from './ListadoClientes';
import { VirtualList } from '../../common/widgets/VirtualList';
import { useUltimo } from '../../ui/Difusion';
import { useGuardia } from '../../ui/useGuardia';

const ESPERANDO: EstadoLista = { kind: 'esperando' };

function useLista(holder: CustomersOffline): EstadoLista {
  // Nothing published yet counts as waiting, so callers handle three kinds and no undefined.
  return useUltimo(holder.lists) ?? ESPERANDO;
}

/** The queue page of customers saved on the device ("/enviarcliente"). */
export function EnvioClienetOffline() {
  const own = useRef<{ crud: CrudCustomers; holder: CustomersOffline } | null>(null);
  // Built on the first render and kept in the ref; a new holder on each render would lose the list
  // already published.
  if (!own.current) own.current = { crud: new CrudCustomers(), holder: new CustomersOffline() };
  const { crud, holder } = own.current;
  const bloc = usePageBloc(() => new ClienteBloc());
  const state = useBlocState(bloc);
  const lista = useLista(holder);
  const guardia = useGuardia();
  const r = useResponsive();
  const prefs = PreferenciasUsuario.instance;

  const enviar = () =>
    guardia.correr(async () => {
      try {
        // An empty queue ends here, before the closing event is added.
        if ((await crud.mostrarclientesnuevos()).length === 0) {
          Dialogs.msjQuivo(Colors.red, 'No Existe Ningun Cliente Agregada.');
          return;
        }
        // The loop walks the array from this one read, so a customer saved while it runs is not
        // part of this sending.
        for (const c of await crud.mostrarclientesnuevos()) {
          // The pause comes before each event, the first included: three customers take at least
          // three seconds to hand over.
          await delay(1000);
          // The page can be left during the pause. Returning drops the rest of this run, closing
          // event included, so nothing is added to a closed bloc.
          if (bloc.isClosed) return;
          bloc.add(eventoSubida(c, prefs.codigovendedor));
        }
        bloc.add(new FinEnvioClientesOffline());
        // add() is not awaited, so idle() has to come before getList(); otherwise the list could
        // be read while uploads are still pending.
        await bloc.idle();
        if (!bloc.isClosed) await holder.getList();
      } catch (e) {
        Dialogs.error('Error Al Guardar el Cliente ' + String(e));
      }
    });

  // contenido runs only for a loaded list, so the total and the rows can use it without checking
  // the state again.
  const vista = (contenido: (l: Clientes[]) => ReactNode) =>
    lista.kind === 'esperando' ? <Box>Cargando...</Box> : lista.kind === 'error' ? <Box>{'Error: ' + String(lista.error)}</Box> : contenido(lista.lista);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBarSearch
        layout="toolbar"
        background={Colors.red900}
        leadingIcon={<ArrowBack />}
        leadingLabel="Atrás"
        onLeading={() => appNavigator.pop()}
        title={<Box component="h1" sx={{ fontSize: 20, fontWeight: 500, m: 0 }}>Clientes Nuevos</Box>}
      />
      <Box data-testid="total-clientes" sx={{ width: r.width / 1.1, mx: 'auto', mt: 2, p: 1.5, border: `1px solid ${Colors.border}`, borderRadius: 1, textAlign: 'center' }}>
        {vista((l) => (
          <>
            {'Total de Clientes: '}
            <b>{l.length}</b>
          </>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 1.5 }}>
        <Button variant="contained" color="error" disabled={guardia.ocupada || state.fetching} onClick={() => void enviar()}>
          Enviar Clientes
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{vista((l) => <CustomerofflineBlocs lista={l} holder={holder} />)}</Box>
      {state.fetching && <CapaEnviando />}
    </Box>
  );
}

export const TEXTO_FALLO_ELIMINAR = 'No se pudo eliminar el cliente: ';

/** The list of waiting customers; a row slides open to "Eliminar". */
export function CustomerofflineBlocs({ lista, holder }: { lista: Clientes[]; holder: CustomersOffline }) {
  const [crud] = useState(() => new CrudCustomers());
  const eliminar = (c: Clientes) => {
    // the list is read again once the delete has ended, whatever its outcome
    void crud
      .deleteclientecodigo(c.CODIGO ?? '')
      .catch((e: unknown) => Dialogs.error(TEXTO_FALLO_ELIMINAR + (e instanceof Error ? e.message : String(e))))
      .finally(() => holder.getList());
  };
  if (lista.length === 0) return <Box data-testid="fila-vacia" sx={{ minHeight: 48, borderBottom: `1px solid ${Colors.grey200}` }} />;
  // The key joins code and position, so rows with a missing or repeated code stay distinct: two
  // rows coded 7 at the top give 7#0 and 7#1.
  return (
    <VirtualList
      data-testid="cola-clientes"
      items={lista}
      getKey={(c, i) => `${c.CODIGO ?? ''}#${i}`}
      estimateSize={154}
      renderItem={(c) => <FilaDeslizable cliente={c} onEliminar={() => confirmarEliminar(() => eliminar(c), 'eliminarCliente')} />}
    />
  );
}

function FilaDeslizable({ cliente: c, onEliminar }: { cliente: Clientes; onEliminar: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Null means no drag is under way, which lets move ignore a mouse that merely passes over the
  // row.
  const drag = useRef<{ x: number; base: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [width, setWidth] = useState(0);
  // Width is 0 until this runs after the first render; meanwhile the button falls back to a width
  // of 20%.
  useEffect(() => setWidth(ref.current?.offsetWidth ?? 0), []);
  const accion = width / 5;
  const down = (e: PointerEvent) => {
    // The starting offset is kept too, so dragging an already open row continues from where it
    // stands.
    drag.current = { x: e.clientX, base: offset };
  };
  const move = (e: PointerEvent) => {
    if (!drag.current) return;
    const w = ref.current?.offsetWidth ?? width;
    // Clamped between fully open and closed. In a row 300 wide the limit is -60: moving 30 to the
    // left gives -30, moving 100 gives -60, and moving right from closed stays at 0.
    setOffset(Math.max(-w / 5, Math.min(0, drag.current.base + e.clientX - drag.current.x)));
  };
  const up = () => {
    // Up, cancel and leave all land here, and whichever comes first ends the drag.
    if (!drag.current) return;
    // Cleared before the offset is set, so the render that snaps the row uses the 150 ms
    // transition instead of 'none'.
    drag.current = null;
    const w = ref.current?.offsetWidth ?? width;
    // Snaps at half the opening. With a width of 300, -31 opens to -60, while -30 or less movement
    // closes.
    setOffset((o) => (o < -w / 10 ? -w / 5 : 0));
  };
  return (
    <Box ref={ref} data-cola={c.CODIGO ?? ''} sx={{ position: 'relative', overflow: 'hidden', borderBottom: `1px solid ${Colors.grey200}`, touchAction: 'pan-y' }}>
      <Box
        component="button"
        aria-label="Eliminar"
        onClick={() => {
          setOffset(0);
          onEliminar();
        }}
        sx={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: accion || '20%', border: 0, bgcolor: Colors.red, color: Colors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}
      >
        <DeleteIcon />
        Eliminar
      </Box>
      <Box
        data-testid="fila-cliente"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onPointerLeave={up}
        sx={{ position: 'relative', bgcolor: Colors.white, transform: `translateX(${offset}px)`, transition: drag.current ? 'none' : 'transform 150ms', display: 'flex', alignItems: 'center', p: 1.5, userSelect: 'none' }}
      >
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontWeight: 'bold' }}>{c.RAZONSOCIAL ?? ''}</Box>
          <Box sx={{ whiteSpace: 'pre-line', fontSize: 14, color: Colors.black }}>{subtituloCliente(c)}</Box>
        </Box>
        <ArrowLeft sx={{ fontSize: 18, color: 'text.secondary' }} />
      </Box>
    </Box>
  );
}
