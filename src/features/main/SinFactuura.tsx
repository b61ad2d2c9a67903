import Box from '@mui/material/Box';
import { TEXTO_RESTRINGIDO } from '../../common/MetodosConst';

/** An option that works online only, as an offline user meets it (the sales tab, the route search): restricted. */
export function SinFactuura() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ m: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box component="p" sx={{ fontSize: 17, textAlign: 'center', m: 0 }}>
          {TEXTO_RESTRINGIDO}
        </Box>
        <Box sx={{ height: 10 }} />
        <Box component="img" src="assets/icons/security.svg" alt="" sx={{ maxWidth: '60%' }} />
      </Box>
    </Box>
  );
}
