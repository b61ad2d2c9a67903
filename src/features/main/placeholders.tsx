import Box from '@mui/material/Box';

// Tab pages whose features are built elsewhere; each shows its class name
// until the real page takes its place in the main page's tab list.

function Pendiente({ page }: { page: string }) {
  return (
    <Box data-placeholder={page} sx={{ p: 2, color: 'text.secondary' }}>
      {page}
    </Box>
  );
}

/** The proforma and orders menu. */
export function OrderPage() {
  return <Pendiente page="OrderPage" />;
}
