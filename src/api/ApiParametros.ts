// Downloads of the basic parameters and the warehouse header; both copy a
// few values of the first record into the preferences as they read.

import { asText, parseDoubleText, parseIntText, textForm, type JsonMap } from '../data/models/parse';
import { ParamBodega, Parametro } from '../data/models/ModelsOthers';
import { CrudParamBodega } from '../data/repositories/CrudParamBodega';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import type { PageContext } from './errorReporter';
import { comoLista, comoObjeto, descargarConDialogo, direccion, primero } from './http';

// Numbers here are read from the value's text form, as the records read them.
const decimal = (m: JsonMap, k: string) => parseDoubleText(textForm(m[k]), k);
const entero = (m: JsonMap, k: string) => {
  const v = m[k];
  // A whole-number real (4.0) counts as that integer.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return parseIntText(textForm(v), k);
};

export class ApiParametros {
  constructor(
    readonly crud: CrudParamBodega = new CrudParamBodega(),
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
  ) {}

  guardarparametro(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, '/api/parambasico'),
      regla: 'exacto200',
      lugar: 'En el Endpoint de Guardar Parametros',
      leer: (r) => {
        const list = comoLista(r.json());
        // an empty list stores nothing and leaves every preference as it was
        if (list.length === 0) return [];
        const p = primero(list);
        this.prefs.porceniva = decimal(p, 'IVA');
        this.prefs.numerolineafac = entero(p, 'FACLIN');
        this.prefs.set('listaprecio', asText(p, 'LISTADEPRECIO'));
        this.prefs.porinteresmora = p['porintmoradia'] == null ? 0 : decimal(p, 'porintmoradia');
        this.prefs.set('usaelectrodomestico', asText(p, 'ESQUEMAELE'));
        this.prefs.set('esquemafarma', asText(p, 'ESQUEMAFARMA'));
        this.prefs.porcecostop = p['PORPRECIOPISO'] == null ? 0 : decimal(p, 'PORPRECIOPISO');
        this.prefs.numerolineanvt = entero(p, 'NVTLIN');
        this.prefs.manejaTipoOrden = textForm(p['CONFAC']);
        return list.map((o) => Parametro.fromJson(o));
      },
      guardar: async (l) => {
        if (l.length > 0) await this.crud.createparametro(l);
      },
    });
  }

  guardarparambodega(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, '/api/parametro'),
      regla: 'exacto200',
      lugar: {
        conexion: 'En el Endpoint de Guardar Parametro Bodega ',
        protocolo: 'En el Endpoint de Guardar Parametro Bodega',
        formato: 'En el Endpoint de Guardar Parametro Bodega',
      },
      leer: (r) => {
        const list = comoLista(comoObjeto(r.json())['parametroBO']);
        // an empty list stores nothing and leaves the preference as it was
        if (list.length === 0) return [];
        this.prefs.set('macarteravendedor', asText(primero(list), 'CUPOCARTERA'));
        return list.map((o) => ParamBodega.fromJson(o));
      },
      guardar: async (l) => {
        if (l.length > 0) await this.crud.createParamBodeg(l);
      },
    });
  }
}

