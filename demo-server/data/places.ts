// Provinces of Ecuador with a few of their cantons (code, name).

export const PROVINCIAS: { codigo: string; nombre: string; cantones: string[] }[] = [
  { codigo: '01', nombre: 'AZUAY', cantones: ['CUENCA', 'GUALACEO', 'PAUTE'] },
  { codigo: '02', nombre: 'BOLIVAR', cantones: ['GUARANDA', 'SAN MIGUEL'] },
  { codigo: '03', nombre: 'CAÑAR', cantones: ['AZOGUES', 'LA TRONCAL'] },
  { codigo: '04', nombre: 'CARCHI', cantones: ['TULCAN', 'MONTUFAR'] },
  { codigo: '05', nombre: 'COTOPAXI', cantones: ['LATACUNGA', 'SALCEDO', 'PUJILI'] },
  { codigo: '06', nombre: 'CHIMBORAZO', cantones: ['RIOBAMBA', 'GUANO', 'ALAUSI'] },
  { codigo: '07', nombre: 'EL ORO', cantones: ['MACHALA', 'PASAJE', 'SANTA ROSA', 'HUAQUILLAS'] },
  { codigo: '08', nombre: 'ESMERALDAS', cantones: ['ESMERALDAS', 'QUININDE', 'ATACAMES'] },
  { codigo: '09', nombre: 'GUAYAS', cantones: ['GUAYAQUIL', 'DURAN', 'SAMBORONDON', 'DAULE', 'MILAGRO', 'PLAYAS'] },
  { codigo: '10', nombre: 'IMBABURA', cantones: ['IBARRA', 'OTAVALO', 'COTACACHI'] },
  { codigo: '11', nombre: 'LOJA', cantones: ['LOJA', 'CATAMAYO', 'MACARA'] },
  { codigo: '12', nombre: 'LOS RIOS', cantones: ['BABAHOYO', 'QUEVEDO', 'VENTANAS', 'VINCES'] },
  { codigo: '13', nombre: 'MANABI', cantones: ['PORTOVIEJO', 'MANTA', 'CHONE', 'JIPIJAPA', 'EL CARMEN'] },
  { codigo: '14', nombre: 'MORONA SANTIAGO', cantones: ['MORONA', 'GUALAQUIZA'] },
  { codigo: '15', nombre: 'NAPO', cantones: ['TENA', 'ARCHIDONA'] },
  { codigo: '16', nombre: 'PASTAZA', cantones: ['PASTAZA', 'MERA'] },
  { codigo: '17', nombre: 'PICHINCHA', cantones: ['QUITO', 'CAYAMBE', 'MEJIA', 'RUMIÑAHUI', 'PEDRO MONCAYO'] },
  { codigo: '18', nombre: 'TUNGURAHUA', cantones: ['AMBATO', 'BAÑOS DE AGUA SANTA', 'PELILEO'] },
  { codigo: '19', nombre: 'ZAMORA CHINCHIPE', cantones: ['ZAMORA', 'YANTZAZA'] },
  { codigo: '20', nombre: 'GALAPAGOS', cantones: ['SAN CRISTOBAL', 'SANTA CRUZ'] },
  { codigo: '21', nombre: 'SUCUMBIOS', cantones: ['LAGO AGRIO', 'SHUSHUFINDI'] },
  { codigo: '22', nombre: 'ORELLANA', cantones: ['FRANCISCO DE ORELLANA', 'LA JOYA DE LOS SACHAS'] },
  { codigo: '23', nombre: 'SANTO DOMINGO DE LOS TSACHILAS', cantones: ['SANTO DOMINGO', 'LA CONCORDIA'] },
  { codigo: '24', nombre: 'SANTA ELENA', cantones: ['SANTA ELENA', 'LA LIBERTAD', 'SALINAS'] },
];

/**
 * Bare names tied to no province or canton, unlike the nested cantons above. The same three words
 * also open SECTORES, so a name alone does not tell a parish from a sector.
 */
export const PARROQUIAS_EXTRA = ['CENTRO', 'NORTE', 'SUR'];

/**
 * Regions that cut across provinces, with no code and no link to PROVINCIAS. An entry's position
 * is the only key this list offers, so inserting in the middle shifts the index of those after it.
 */
export const ZONAS = ['COSTA NORTE', 'COSTA SUR', 'SIERRA CENTRO', 'SIERRA NORTE', 'AUSTRO'];

/**
 * General districts mixed with neighbourhood names, all in capitals like the other place names
 * here. The entries are distinct within the list, so a name can identify a sector as long as no
 * duplicate is added.
 */
export const SECTORES = [
  'CENTRO', 'NORTE', 'SUR', 'ESTE', 'OESTE', 'MERCADO CENTRAL', 'ZONA INDUSTRIAL', 'VIA A LA COSTA',
  'PERIFERIA', 'SUBURBIO', 'URDESA', 'ALBORADA',
];

/**
 * Six routes named after the working days, Monday to Saturday, then two named after cantons listed
 * under GUAYAS (DURAN and SAMBORONDON). The day is only part of the text: nothing here ties a
 * route to a calendar date or to a sector.
 */
export const RUTAS = [
  'RUTA LUNES CENTRO', 'RUTA MARTES NORTE', 'RUTA MIERCOLES SUR', 'RUTA JUEVES MERCADOS',
  'RUTA VIERNES PERIFERIA', 'RUTA SABADO MAYORISTAS', 'RUTA DURAN', 'RUTA SAMBORONDON',
];
