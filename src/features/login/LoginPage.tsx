/*
 * Draws the login form and takes one press of its button through two stages. The company is first
 * looked up by its RUC behind a progress dialog; the server that comes back then goes with the
 * user and password to a LoginBloc, which checks them and runs the first download. The fields keep
 * their own text and copy it into the datos ref only while the form validates, so validate has to
 * run before datos is read. The bloc's state drives the white cover and the failure messages.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CardTravelIcon from '@mui/icons-material/CardTravel';
import PersonIcon from '@mui/icons-material/Person';
import VpnKeyIcon from '@mui/icons-material/VpnKey';
import { red, grey } from '@mui/material/colors';
import { useBlocListener, useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { useRoute } from '../../ui/NavigatorView';
import { appNavigator } from '../../ui/navigator';
import { ApiCompany } from '../../api/ApiCompany';
import { CrudSqlCompany } from '../../data/repositories/CrudSqlCompany';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { ProgressDialog } from '../../common/ProgressDialog';
import { Dialogs } from '../../common/Dialogs';
import { Colors } from '../../common/HexColor';
import { useResponsive } from '../../common/Responsive';
import { Circle } from '../../common/widgets/Circle';
import { delay } from '../../platform/clock';
import { applySystemBars } from '../../platform/system';
import { ESTILO_BARRAS_CLARO } from './estiloBarras';
import { LoginBloc, LoginByPassword } from './LoginBloc';
import { Form, FormKey, Inputtext } from './textformfild';
import { useGuardia } from '../../ui/useGuardia';

export const MSJ_SIN_EMPRESA = ' No Se ha Encontrado Empresas Relacionadas Con Ese Nº De Ruc.';

/** The company RUC, user and password; looks the company up, then logs in. */
export function LoginPage() {
  const route = useRoute();
  const bloc = usePageBloc(() => new LoginBloc());
  // A successful login does not set this back to false: the bloc yields nothing after the
  // download, so the cover stays up beneath the main page.
  const fetching = useBlocState(bloc).fetching;
  // The key must be the same object on each render, because the fields register themselves in it
  // when they mount.
  const [formKey] = useState(() => new FormKey());
  const [apiCompany] = useState(() => new ApiCompany(new CrudSqlCompany(), PreferenciasUsuario.instance));
  const progress = useRef<ProgressDialog | null>(null);
  // filled by the field checks on every validation
  const datos = useRef({ usuario: '', password: '', ruc: '' });
  const guardia = useGuardia();
  // a new key empties the password field
  const [campoClave, setCampoClave] = useState(0);
  // Remembers whether the page was covered at the last navigator change, so the field is emptied
  // once per covering and not on each later push or pop.
  const claveBorrada = useRef(false);
  const r = useResponsive();

  useEffect(() => {
    applySystemBars(ESTILO_BARRAS_CLARO).catch(() => {});
  }, []);

  // The bloc yields fetching false only after a failed login, so the text shown here is a failure
  // message.
  useBlocListener(bloc, (s) => {
    if (s.fetching !== true) Dialogs.msjQuivo(Colors.red600, s.mensaje);
  });

  // Once the main page lies above this page the password is of no more use.
  useEffect(
    () =>
      appNavigator.subscribe(() => {
        const stack = appNavigator.stack;
        // Without a route, or once this page has left the stack, the index is -1 and the page
        // counts as uncovered.
        const mine = route ? stack.indexOf(route) : -1;
        // Any depth above this page counts: with this page at index 1 and the main page at 2 or
        // higher, the slice from 2 on finds it.
        const cubierta = mine >= 0 && stack.slice(mine + 1).some((x) => x.name === '/MainPage');
        if (cubierta && !claveBorrada.current) {
          datos.current.password = '';
          // Clearing datos is not enough, since the typed characters live inside the Inputtext;
          // remounting it drops them and registers a new field with the form.
          setCampoClave((k) => k + 1);
        }
        claveBorrada.current = cubierta;
      }),
    [route],
  );

  // The fields are checked again because they may have changed during the lookup; this also
  // refills datos from their present text.
  const submit = (servidor: string) => {
    if (!formKey.validate()) return;
    const { usuario, password } = datos.current;
    // The local copy still goes into the event. The ref can be blanked because the next validation
    // fills it again from the field.
    datos.current.password = '';
    bloc.add(new LoginByPassword(usuario, password, servidor, route));
  };

  const login = async () => {
    // A press that cannot take the guard is dropped; the finally block below gives it back,
    // whether the lookup succeeded, failed or was never begun.
    if (!guardia.tomar()) return;
    const pd = new ProgressDialog({ type: 'download' });
    progress.current = pd;
    let servidor = '';
    let buscada = false;
    try {
      pd.setMessage('Validando Empresa Un Momento..');
      // the dialog is on the stack at once; the lookup need not wait for its first frame
      const mostrado = pd.show();
      // A failed check still leaves the dialog up for a second after it has appeared, and the
      // return passes through finally, which hides it.
      if (!formKey.validate()) {
        await mostrado;
        await delay(1000);
        return;
      }
      buscada = true;
      // The dialog and the lookup run side by side, and only the second result is kept. If either
      // one rejects, the catch block takes over.
      [, servidor] = await Promise.all([mostrado, apiCompany.guardarEmpresa(route, datos.current.ruc)]);
      await delay(1000);
    } catch {
      // an unexpected failure of the lookup counts as no company found
      servidor = '';
    } finally {
      // The dialog is gone before the message below appears or the login starts.
      if (pd.isShowing()) await pd.hide();
      guardia.soltar();
    }
    // False here means something threw before the lookup began; invalid fields have already left
    // the function by their own return. No company message is due, as none was looked for.
    if (!buscada) return;
    if (servidor === '') Dialogs.msjQuivo(Colors.red600, MSJ_SIN_EMPRESA);
    else submit(servidor);
  };

  return (
    <Box
      sx={{ position: 'relative', minHeight: '100vh', overflowX: 'hidden', bgcolor: Colors.white }}
      onPointerDown={(e) => {
        const t = e.target as HTMLElement;
        // A press anywhere but on an input, a field's icon included, takes the focus off the
        // active field.
        if (!t.closest('input')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <Box sx={{ position: 'absolute', top: -r.wp(35), right: -r.wp(26) }}>
        <Circle radius={r.wp(45)} colors={[grey[200], grey[300]]} />
      </Box>
      <Box sx={{ position: 'absolute', top: -r.wp(34), left: -r.wp(15) }}>
        <Circle radius={r.wp(35)} colors={[red[900], red[800]]} />
      </Box>
      <Box sx={{ position: 'relative', pt: `${r.wp(60)}px`, px: 2, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography component="h1" sx={{ color: red[900], fontSize: 25, fontWeight: 'bold', textAlign: 'center' }}>
          Inicio De Sesión
        </Typography>
        <Typography sx={{ color: Colors.black, fontSize: 16, fontWeight: 'bold', letterSpacing: '2px', mt: 1, mb: 3, textAlign: 'center' }}>
          Ingrese Digitando el Ruc de la Empresa, Usuario y clave Respectiva.
        </Typography>
        <Form formKey={formKey}>
          <Inputtext
            hintText="Ruc De Empresa"
            keyboardType="number"
            obscureText={false}
            icon={<CardTravelIcon />}
            fontSize={r.dp(2)}
            validator={(v) => {
              if (v === '') return 'Ingrese un Ruc Correcto';
              // a blank copied in with the number would miss the company
              datos.current.ruc = v.trim();
              return null;
            }}
          />
          <Box sx={{ height: r.hp(2) }} />
          <Inputtext
            hintText="Usuario"
            keyboardType="text"
            obscureText={false}
            icon={<PersonIcon />}
            fontSize={r.dp(2)}
            validator={(v) => {
              if (v === '') return ' ingrese los campos';
              datos.current.usuario = v;
              return null;
            }}
          />
          <Box sx={{ height: r.hp(2) }} />
          <Inputtext
            key={campoClave}
            hintText="Clave"
            keyboardType="text"
            obscureText
            icon={<VpnKeyIcon />}
            fontSize={r.dp(2)}
            validator={(v) => {
              if (v === '') return ' ingrese los campos';
              datos.current.password = v;
              return null;
            }}
          />
        </Form>
        <Box sx={{ height: r.hp(10) }} />
        <Button
          variant="contained"
          onClick={() => void login()}
          sx={{
            width: r.wp(50),
            height: 50,
            borderRadius: '9px',
            bgcolor: red[900],
            color: Colors.white,
            fontSize: 20,
            fontWeight: 'bold',
            boxShadow: '0 4px 8px rgba(0,0,0,0.3)',
            '&:hover': { bgcolor: red[900] },
          }}
        >
          INGRESAR
        </Button>
      </Box>
      {fetching && (
        <Box data-testid="login-cover" sx={{ position: 'fixed', inset: 0, bgcolor: Colors.white, zIndex: 1200, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
          <CircularProgress size={30} aria-label="Cargando información" />
          <Typography sx={{ fontWeight: 'bold', color: Colors.black }}>Cargando información</Typography>
        </Box>
      )}
    </Box>
  );
}
