import { Box, Typography } from '@mui/material';
import { useWillPop } from '../../app/NavigatorView';

/** The home of a logged-in user; it ignores the back key. */
export function MainPage() {
  useWillPop(() => true);
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6">MainPage</Typography>
    </Box>
  );
}
