import { ESTILO_BARRAS, type SystemBarStyle } from '../../platform/system';

/** Light status-bar icons over the coloured onboarding pages and the login page. */
export const ESTILO_BARRAS_CLARO: SystemBarStyle = {
  ...ESTILO_BARRAS,
  statusBarBrightnessDark: false,
  statusBarIconsDark: false,
};
