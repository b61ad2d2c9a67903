import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import EditIcon from '@mui/icons-material/Edit';
import { cameraService } from '../../platform/camera';
import { Colors } from '../HexColor';

// The profile picture with its camera button. The photo lives only in the
// component; a new page starts again from the default picture.

/** Takes a photo; resolves with an address the page can show, or null when cancelled. */
export type TakePhoto = () => Promise<string | null>;

// the device camera on the phone, its recording fake in the browser
let takePhoto: TakePhoto = async () => (await cameraService().takePhoto())?.webPath ?? null;

/** The camera service plugs itself in here. */
export function setAvatarCamera(fn: TakePhoto): void {
  takePhoto = fn;
}

/** A 50 by 50 light grey circle with a soft shadow and its icon in the centre. */
export function CircleContainer({ child }: { child: ReactNode }) {
  return (
    <Box sx={{ width: 50, height: 50, borderRadius: '50%', bgcolor: Colors.grey100, boxShadow: '5px 5px 10px rgba(0,0,0,0.26)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {child}
    </Box>
  );
}

/** Always 120 by 120, whatever `size` says. */
export function Avatar(_props: { size: number }) {
  const [foto, setFoto] = useState<string | null>(null);
  const _pickImage = async () => {
    // a camera that fails leaves the picture as it was
    const taken = await takePhoto().catch(() => null);
    if (taken) setFoto(taken);
  };
  return (
    <Box data-avatar sx={{ position: 'relative', width: 120, height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {foto ? (
        <Box component="img" src={foto} alt="" sx={{ width: 100, height: 100, borderRadius: '50%', objectFit: 'cover' }} />
      ) : (
        <Box component="img" src="assets/icons/user.png" alt="" sx={{ width: 120, height: 120, objectFit: 'contain' }} />
      )}
      <ButtonBase aria-label="Editar foto" onClick={() => void _pickImage()} sx={{ position: 'absolute', top: -10, right: -10, minWidth: 20, minHeight: 20, borderRadius: '50%' }}>
        <CircleContainer child={<EditIcon />} />
      </ButtonBase>
    </Box>
  );
}
