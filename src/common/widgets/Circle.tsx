import Box from '@mui/material/Box';

/** A gradient-filled circle, top-right to bottom-left (the login page's decoration). */
export function Circle({ radius, colors }: { radius: number; colors: string[] }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: `${radius}px`,
        background: `linear-gradient(to bottom left, ${colors.join(', ')})`,
      }}
    />
  );
}
