import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { appNavigator } from '../../ui/navigator';
import { Colors } from '../../common/HexColor';

/** The app bar of the map pages: a back arrow and the page's title. */
export function BarraMapa({ titulo }: { titulo: string }) {
  return (
    <AppBarSearch
      leadingIcon={<ArrowBack titleAccess="Atrás" sx={{ color: Colors.black }} />}
      onLeading={() => appNavigator.pop()}
      title={
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500, color: 'rgba(0,0,0,0.87)' }}>
          {titulo}
        </Box>
      }
      actionChild={<Box component="span" />}
    />
  );
}
