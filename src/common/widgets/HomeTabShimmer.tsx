/*
 * Draws a fixed loading skeleton that takes no props and keeps no state. Every grey shape spreads
 * the same sweep style, so each runs its own band. The component renders the keyframes itself, and
 * their name must stay equal to the one in that style or the bands stand still.
 */
import Box from '@mui/material/Box';
import { Colors } from '../HexColor';

// Grey placeholder shapes in the layout of the sales home, under a lighter
// band that sweeps from left to right every 2 seconds.

const barrido = {
  backgroundColor: Colors.grey300,
  backgroundImage: 'linear-gradient(90deg, rgba(255,255,255,0) 0%, rgba(255,255,255,0.7) 50%, rgba(255,255,255,0) 100%)',
  backgroundSize: '50% 100%',
  backgroundRepeat: 'no-repeat',
  animation: 'quivoShimmer 2s linear infinite',
} as const;

function Barra({ w, h }: { w: number | string; h: number }) {
  return <Box sx={{ width: w, height: h, borderRadius: '4px', ...barrido }} />;
}

/**
 * The band is half a shape's width W, so a position in percent is taken of the remaining W/2:
 * -100% puts it at -W/2, just off the left edge, and 200% at W, just off the right. The restart of
 * the loop is therefore not seen.
 */
export function HomeTabShimmer() {
  return (
    <Box data-testid="home-shimmer" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '10px', overflow: 'hidden' }}>
      <style>{'@keyframes quivoShimmer{from{background-position:-100% 0}to{background-position:200% 0}}'}</style>
      <Box sx={{ height: 120, display: 'flex', gap: '10px', overflow: 'hidden' }}>
        {Array.from({ length: 7 }, (_, i) => (
          <Box key={i} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', flexShrink: 0 }}>
            <Box sx={{ width: 70, height: 70, borderRadius: '50%', ...barrido }} />
            <Barra w={50} h={10} />
          </Box>
        ))}
      </Box>
      <Barra w={200} h={15} />
      <Box sx={{ display: 'flex', gap: '10px', overflow: 'hidden' }}>
        {Array.from({ length: 3 }, (_, i) => (
          <Box key={i} sx={{ width: '75vw', aspectRatio: '1.75', flexShrink: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
            <Box sx={{ flex: 1, borderRadius: '8px', ...barrido }} />
            <Barra w="80%" h={12} />
            <Barra w="50%" h={12} />
          </Box>
        ))}
      </Box>
      <Barra w={200} h={15} />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
