/*
 * Shows a page name in a bar and its arguments as indented JSON below.
 */
import { AppBar, Toolbar, Typography, Box } from '@mui/material';

/** Stands in for a page another feature has not delivered yet. */
export function PendingPage({ page, args }: { page: string; args?: unknown }) {
  let text = '';
  // `JSON.stringify` throws on a circular object or a BigInt; the plain string form then keeps the
  // render from failing.
  try {
    text = args === undefined ? '' : JSON.stringify(args, null, 2);
  } catch {
    text = String(args);
  }
  return (
    <Box>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">{page}</Typography>
        </Toolbar>
      </AppBar>
      <Box component="pre" sx={{ p: 2, fontSize: 12, whiteSpace: 'pre-wrap' }} data-testid="pending-args">
        {text}
      </Box>
    </Box>
  );
}
