/*
 * Lets the user type a customer's name, or choose to place the destination by hand, and closes
 * with the choice as a SearchResult. An empty field offers the manual option; any text mounts
 * ListaClientes, which passes the trimmed text to TrafficService and shows the lists it publishes.
 * The service delays and merges keystrokes, so this page sends it every change. Each way out drawn
 * on the page goes through cerrar, which hands the result to whoever pushed the route.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ArrowBackIos from '@mui/icons-material/ArrowBackIosNew';
import Clear from '@mui/icons-material/Clear';
import LocationOn from '@mui/icons-material/LocationOn';
import Place from '@mui/icons-material/Place';
import { VirtualList } from '../../common/widgets/VirtualList';
import type { Cliente } from '../../data/models/Cliente';
import { latLng } from '../../platform/map';
import { appNavigator } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';
import { SearchResult } from './SearchResult';
import type { TrafficService } from './TrafficService';
import { Colors } from '../../common/HexColor';
import { SinFactuura } from '../main/SinFactuura';

// The full-screen search over customers of the route-drawing page. It
// returns a SearchResult when it closes (none for the system back key).

function ListaClientes({ traffic, texto, elegir }: { traffic: TrafficService; texto: string; elegir: (c: Cliente) => void }) {
  // undefined: nothing arrived yet; null: the search was not made
  const [lista, setLista] = useState<Cliente[] | null | undefined>(undefined);
  // Runs again on each change of text: the old listener is removed, a new one is added, and the
  // new text is handed over.
  useEffect(() => {
    // Listens before asking, so that an answer published straight away is not missed.
    const fin = traffic.sugereciaStream((l) => setLista(l));
    traffic.getSugerenciasPorQuery(texto);
    return fin;
  }, [traffic, texto]);
  // offline or as a collector no search is made: say so, as the other
  // online-only options do, instead of a ring that never ends
  if (lista === null || !traffic.puedeBuscar()) return <SinFactuura />;
  // Only undefined gets this far as a falsy value. An empty array is truthy, so a search without
  // hits shows an empty list and not the ring. Later searches keep the previous rows until new
  // ones arrive, because lista is not reset when the text changes; clearing the field unmounts the
  // list and starts over.
  if (!lista) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress thickness={4} aria-label="Buscando" />
      </Box>
    );
  }
  // The index in the key keeps rows distinct when codes are missing or repeated: two customers
  // without a code get "-0" and "-1".
  return (
    <VirtualList
      items={lista}
      getKey={(c, i) => `${c.CODIGO ?? ''}-${i}`}
      estimateSize={73}
      data-testid="sugerencias"
      renderItem={(c) => (
        <>
          <ListItemButton data-cliente={c.CODIGO ?? ''} onClick={() => elegir(c)}>
            <ListItemIcon>
              <Place />
            </ListItemIcon>
            <ListItemText primary={c.RAZONSOCIAL ?? ''} secondary={c.NEGOCIO ?? ''} />
          </ListItemButton>
          <Divider />
        </>
      )}
    />
  );
}

export function SearchDestination({ traffic }: { traffic: TrafficService }) {
  const route = useRoute();
  const [texto, setTexto] = useState('');
  // Removes this page's own route and not simply the top one, passing the result along; without a
  // route it does nothing. The back arrow sends cancelado true, the manual option sends esManual
  // true, and a customer sends both as false with coordinates, address as title and business name
  // as detail.
  const cerrar = (r: SearchResult) => {
    if (route) appNavigator.remove(route, r);
  };
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, height: 56, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
        <IconButton aria-label="Atrás" onClick={() => cerrar(new SearchResult(true))}>
          <ArrowBackIos sx={{ fontSize: 24 }} />
        </IconButton>
        <InputBase
          autoFocus
          value={texto}
          placeholder="Buscar..."
          onChange={(e) => setTexto(e.target.value)}
          inputProps={{ 'aria-label': 'Buscar...', enterKeyHint: 'search' }}
          sx={{ flex: 1, fontSize: 18 }}
        />
        <IconButton aria-label="Borrar" onClick={() => setTexto('')}>
          <Clear sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {texto === '' ? (
          <ListItemButton onClick={() => cerrar(new SearchResult(false, true))}>
            <ListItemIcon>
              <LocationOn />
            </ListItemIcon>
            <ListItemText primary="Colocar ubicación manualmente" />
          </ListItemButton>
        ) : (
          <ListaClientes
            traffic={traffic}
            texto={texto.trim()}
            elegir={(c) => cerrar(new SearchResult(false, false, latLng(c.latitud, c.longuitud), c.DIRECCION ?? '', c.NEGOCIO ?? ''))}
          />
        )}
      </Box>
    </Box>
  );
}
