/*
 * Lets the user find items by code or name and hands a tapped row on to tocarItem. The page holds
 * only the typed text and the search type; results, loading and errors come from ItemsBloc, which
 * receives one event on opening and further ones from typing or submitting. The loaded state also
 * carries the price level that a tap needs. PreferenciasUsuario decides whether typing searches at
 * once, and the page's arguments travel unchanged to tocarItem and abrirCarrito.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import type { BuscarItemsArgs } from '../../common/MetodosConst';
import { VirtualList } from '../../common/widgets/VirtualList';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Items } from '../../data/models/Items';
import { FilaItem } from './FilaItem';
import { ItemBuscarEvent, ItemBusquedadItems, ItemsBloc, ItemsCargadoState, ItemsError } from './ItemsBloc';
import { abrirCarrito, tocarItem } from './tocarItem';
import { useGuardia } from '../../ui/useGuardia';
import { Colors } from '../../common/HexColor';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';

/** The item search page ("/listapro"); what a tap does depends on `tipobusc`. */
export function BuscarItems(args: BuscarItemsArgs) {
  const bloc = useBloc(ItemsBloc);
  const state = useBlocState(bloc);
  const prefs = PreferenciasUsuario.instance;
  const [texto, setTexto] = useState('');
  const [tipo, setTipo] = useState<'CO' | 'NOM'>('NOM');
  const ocupado = useGuardia();
  const abierto = useRef(false);
  // Taken out of args so that the effect depends on the string itself; the args object can be a
  // new one on each render.
  const { codigo } = args;

  useEffect(() => {
    // once per opening, also under StrictMode's second effect run
    if (abierto.current) return;
    // Set before the event is added, and never cleared, so a later change of codigo on the same
    // mounted page starts no second opening search.
    abierto.current = true;
    bloc.add(new ItemBuscarEvent(codigo ?? ''));
  }, [bloc, codigo]);

  const alEscribir = (v: string) => {
    setTexto(v);
    // Offline, each keystroke searches by itself; online, the text waits for the form to be
    // submitted. The event takes `v` because `texto` still holds the previous value during this
    // call.
    if (prefs.enlinea === 'N') bloc.add(new ItemBusquedadItems(tipo, v));
  };
  const tocar = (item: Items) => {
    // The price level exists only in the loaded state, so a tap in another state is dropped.
    if (!(state instanceof ItemsCargadoState)) return;
    const { nivel } = state;
    // The catch sits inside the guarded call, so a rejected tap still ends as a finished run and
    // leaves no unhandled rejection.
    void ocupado.correr(() => tocarItem(item, args, nivel, prefs).catch(() => {}));
  };

  // The area under the radios follows the state: a loaded list, a notice when that list is empty,
  // the error text, and the progress ring for whatever else. Changing the radio only stores the
  // type; it takes effect with the next search. Row keys join code and index, so two items with
  // the same or no code don't clash.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
      <AppBarSearch
        layout="toolbar"
        background={Colors.white}
        color="rgba(0,0,0,0.87)"
        title={<Box component="h1" sx={{ fontSize: 20, fontWeight: 500, m: 0, flex: 1 }}>Lista de Productos</Box>}
        actions={
          <IconButton aria-label="Carrito" onClick={() => abrirCarrito(args, prefs)}>
            <Box component="img" src="assets/icons/cart_icon.svg" alt="" sx={{ width: 26, height: 26 }} />
          </IconButton>
        }
      />
      <Box
        component="form"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app. Enter and
          // the search button both arrive here, online and offline.
          e.preventDefault();
          bloc.add(new ItemBusquedadItems(tipo, texto));
        }}
      >
        <TextField
          fullWidth
          size="small"
          placeholder="Buscar"
          value={texto}
          onChange={(e) => alEscribir(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', 'aria-label': 'Buscar', enterKeyHint: 'search' } }}
        />
        <IconButton type="submit" aria-label="Buscar Items" sx={{ bgcolor: Colors.red900, color: Colors.white, '&:hover': { bgcolor: Colors.red900Hover } }}>
          <SearchIcon />
        </IconButton>
      </Box>
      <RadioGroup row value={tipo} onChange={(e) => setTipo(e.target.value as 'CO' | 'NOM')} sx={{ px: 1.5 }}>
        <FormControlLabel value="CO" control={<Radio />} label="Codigo" />
        <FormControlLabel value="NOM" control={<Radio />} label="Nombre" />
      </RadioGroup>
      {state instanceof ItemsCargadoState ? (
        state.items.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'text.secondary' }}>
            <InfoIcon sx={{ fontSize: 60 }} />
            <Box>No hay datos para mostrar</Box>
          </Box>
        ) : (
          <VirtualList
            data-testid="lista-items"
            items={state.items}
            getKey={(it, i) => `${it.ITEM ?? ''}#${i}`}
            estimateSize={128}
            renderItem={(it) => <FilaItem item={it} prefs={prefs} onTap={() => tocar(it)} />}
          />
        )
      ) : state instanceof ItemsError ? (
        <Box data-testid="error-items" sx={{ flex: 1, p: 2, textAlign: 'center', fontWeight: 'bold' }}>
          {'Error el servidor  Items ' + state.message + '!!'}
        </Box>
      ) : (
        <Box data-testid="cargando-items" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          <CircularProgress />
          <Box sx={{ fontWeight: 'bold' }}>Cargando Items !!</Box>
        </Box>
      )}
    </Box>
  );
}
