import { MetodosConst } from '../../common/MetodosConst';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { ProgressDialog } from '../../common/ProgressDialog';
import { CrudSqlCompany } from '../../data/repositories/CrudSqlCompany';
import { LoginApi } from '../../api/ApiLogin';

// The objects the main page and its side menu share, each made on first use
// and kept for the life of the app. The main page and the menu use the same
// common-actions object, so the position report the main page starts is the
// one it stops.

let metodos: MetodosConst | null = null;
let crudEmpresa: CrudSqlCompany | null = null;
let login: LoginApi | null = null;

export function _metodos(): MetodosConst {
  return (metodos ??= new MetodosConst());
}

export function _datos(): PreferenciasUsuario {
  return PreferenciasUsuario.instance;
}

export function _crudEmpresa(): CrudSqlCompany {
  return (crudEmpresa ??= new CrudSqlCompany());
}

/** The login client of the parameter update. */
export function _login(): LoginApi {
  return (login ??= new LoginApi());
}

/** The password typed in the parameter-update prompt; emptied whenever the prompt closes and at logout. */
export const _inputClave = { text: '' };

/** The progress dialog of the parameter update and its value. */
export const actualizacion = {
  progressDialog: null as ProgressDialog | null,
  porcentajer: 0.0,
};

/** Forgets the password typed in the prompt. */
export function limpiarClave(): void {
  _inputClave.text = '';
}

/** Tests: start again from fresh shared objects. */
export function resetMainShared(): void {
  metodos = null;
  crudEmpresa = null;
  login = null;
  _inputClave.text = '';
  actualizacion.progressDialog = null;
  actualizacion.porcentajer = 0;
}
