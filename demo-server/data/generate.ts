// Deterministic demo data of the two stand-in companies: the same seed gives
// the same lists on every run, so tests and screenshots are repeatable.

import { makeCedula, makeRucPersona, makeRucSociedad } from './ids.ts';
import { PARROQUIAS_EXTRA, PROVINCIAS, RUTAS, SECTORES, ZONAS } from './places.ts';
import type { CompanyData, DataSizes, DemoUser, Json } from './types.ts';

/** The demo users' password unless a run sets another. */
export const DEMO_PASSWORD = 'demo';

/**
 * Row counts of a normal run. Company B takes these too, except that generateCompanies lowers its
 * items to 60.
 */
export const NORMAL_SIZES: DataSizes = { items: 320, clientes: 150, itemxcliente: 400, condiciones: 60, deudas: 260 };
/**
 * Used for company A only. Installment and guide rows have no size here: companyData caps them
 * itself, so they do not grow in step with deudas.
 */
export const LARGE_SIZES: DataSizes = { items: 20_000, clientes: 10_000, itemxcliente: 50_000, condiciones: 5_000, deudas: 20_000 };

/**
 * Small seeded generator with 32 bits of state. Math.imul and ">>> 0" keep the arithmetic in 32
 * bits, so a seed gives the same sequence on any engine. The result is at least 0 and strictly
 * below 1, which is what lets pick use it as an index without running past the end of a list.
 */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const round4 = (n: number) => Math.round(n * 10000) / 10000;
/**
 * Pads but never cuts: pad(7, 2) is "07", while pad(123, 2) stays "123". Widths must therefore
 * suit the largest count, such as five digits for 20,000 items.
 */
const pad = (n: number, w: number) => String(n).padStart(w, '0');

/**
 * pick chooses from these lists by position, so reordering or resizing one changes the generated
 * texts. It does not disturb later values, since a pick costs one draw whatever the length of the
 * list.
 */
const NOMBRES = ['JOSE', 'MARIA', 'LUIS', 'ANA', 'CARLOS', 'ROSA', 'JUAN', 'CARMEN', 'JORGE', 'GLORIA', 'MIGUEL', 'PATRICIA',
  'FRANKLIN', 'NARCISA', 'WILSON', 'MONSERRATE', 'ANGEL', 'DIANA', 'SEGUNDO', 'FANNY', 'VICENTE', 'KATHERINE', 'BYRON', 'JESSICA'];
const APELLIDOS = ['ZAMBRANO', 'MACIAS', 'VERA', 'MENDOZA', 'CEDEÑO', 'PINARGOTE', 'ALAVA', 'MORA', 'CHAVEZ', 'VILLACIS',
  'GUERRERO', 'LOOR', 'QUIMIS', 'YAGUAL', 'TOMALA', 'BAJAÑA', 'AVILES', 'CASTRO', 'SALAZAR', 'ORTIZ', 'MUÑOZ', 'LEON'];
const NEGOCIOS = ['TIENDA', 'COMERCIAL', 'MINIMARKET', 'DESPENSA', 'BODEGA', 'ABARROTES', 'FARMACIA', 'BAZAR', 'PANADERIA', 'DISTRIBUIDORA'];
const CALLES = ['AV. 9 DE OCTUBRE', 'CALLE SUCRE', 'AV. QUITO', 'CALLE BOLIVAR', 'AV. DE LAS AMERICAS', 'CALLE CHILE',
  'AV. DEL BOMBERO', 'CALLE ROCAFUERTE', 'AV. MACHALA', 'CALLE AGUIRRE', 'AV. FRANCISCO DE ORELLANA', 'CALLE OLMEDO'];

/**
 * Each entry is base name, variants and item group code. Order matters twice: items walk the list
 * by index, and the first entry of a group lends its name to the category, so G02 is called ARROZ.
 */
const PRODUCTOS_A: [string, string[], string][] = [
  ['ACEITE', ['GIRASOL 1L', 'PALMA 900ML', 'MAIZ 1L', 'VEGETAL 500ML', 'GIRASOL 2L'], 'G01'],
  ['ARROZ', ['FLOR 2KG', 'GRANO LARGO 5KG', 'SUPERIOR 1KG', 'INTEGRAL 1KG'], 'G02'],
  ['AZUCAR', ['BLANCA 2KG', 'MORENA 1KG', 'BLANCA 5KG'], 'G02'],
  ['ATUN', ['EN ACEITE 180G', 'EN AGUA 180G', 'LOMITOS 140G', 'RALLADO 170G'], 'G03'],
  ['SARDINA', ['EN TOMATE 425G', 'EN ACEITE 125G'], 'G03'],
  ['FIDEO', ['TALLARIN 400G', 'LAZO 400G', 'CODITO 400G', 'SPAGHETTI 500G', 'CABELLO DE ANGEL 250G'], 'G02'],
  ['GALLETA', ['SODA X6', 'MARIA X8', 'AMOR 200G', 'WAFER CHOCOLATE', 'RELLENA VAINILLA'], 'G04'],
  ['BEBIDA', ['COLA 3L', 'NARANJA 1.35L', 'LIMON 500ML', 'AGUA SIN GAS 625ML', 'ENERGIZANTE 473ML', 'TE HELADO 500ML'], 'G05'],
  ['JUGO', ['DURAZNO 1L', 'MANZANA 200ML', 'NARANJA 1L', 'MORA 500ML'], 'G05'],
  ['LECHE', ['ENTERA 1L', 'SEMIDESCREMADA 1L', 'EN POLVO 400G', 'CONDENSADA 397G', 'EVAPORADA 400G'], 'G06'],
  ['DETERGENTE', ['POLVO 1KG', 'POLVO 500G', 'LIQUIDO 2L', 'BARRA 300G'], 'G07'],
  ['JABON', ['TOCADOR 120G', 'ANTIBACTERIAL 3X90G', 'LIQUIDO 400ML'], 'G07'],
  ['CLORO', ['1L', '2L', 'GEL 900ML'], 'G07'],
  ['PAPEL HIGIENICO', ['DOBLE HOJA X4', 'X12 JUMBO', 'X24'], 'G08'],
  ['SERVILLETA', ['X100', 'X300'], 'G08'],
  ['SHAMPOO', ['ANTICASPA 400ML', 'FAMILIAR 1L', 'SACHET X12'], 'G09'],
  ['PASTA DENTAL', ['TRIPLE ACCION 75ML', 'BLANQUEADORA 100ML', 'INFANTIL 50ML'], 'G09'],
  ['CAFE', ['SOLUBLE 85G', 'MOLIDO 250G', 'SOLUBLE 170G'], 'G10'],
  ['HARINA', ['TRIGO 1KG', 'MAIZ 500G', 'PLATANO 500G'], 'G02'],
  ['SAL', ['YODADA 1KG', 'PARRILLERA 500G'], 'G02'],
  ['MARGARINA', ['500G', '250G', 'BARRA 100G'], 'G06'],
  ['MAYONESA', ['400G', '200G DOYPACK'], 'G10'],
  ['SALSA DE TOMATE', ['400G', '1KG', 'SACHET X20'], 'G10'],
  ['CHOCOLATE', ['EN BARRA 100G', 'EN POLVO 400G', 'BOMBON X24'], 'G04'],
];
const MARCAS_A = ['LA FAVORITA', 'DON PEPE', 'EL SABROSO', 'REAL', 'SUPERMAXI', 'TONI', 'NESTLE', 'PRONACA', 'ALES', 'FACUNDO'];

const PRODUCTOS_B: [string, string[], string][] = [
  ['REFRIGERADORA', ['NO FROST 12P', 'NO FROST 14P', 'DOS PUERTAS 18P', 'SIDE BY SIDE 25P'], 'E01'],
  ['COCINA', ['4 QUEMADORES', '6 QUEMADORES', 'INDUCCION 4Z', 'EMPOTRABLE 30"'], 'E02'],
  ['LAVADORA', ['AUTOMATICA 17KG', 'SEMIAUTOMATICA 10KG', 'CARGA FRONTAL 20KG'], 'E03'],
  ['TELEVISOR', ['LED 32"', 'SMART 43"', 'SMART 55" 4K', 'SMART 65" 4K'], 'E04'],
  ['MICROONDAS', ['0.7 PIES', '1.1 PIES', 'GRILL 1.4 PIES'], 'E05'],
  ['LICUADORA', ['3 VELOCIDADES', '10 VELOCIDADES', 'VASO VIDRIO'], 'E05'],
  ['AIRE ACONDICIONADO', ['SPLIT 12000BTU', 'SPLIT 18000BTU', 'INVERTER 24000BTU'], 'E06'],
  ['MOTO', ['125CC', '150CC', '200CC TRAIL'], 'E07'],
  ['EQUIPO DE SONIDO', ['MINICOMPONENTE', 'TORRE 1000W', 'BARRA DE SONIDO'], 'E04'],
];
const MARCAS_B = ['INDURAMA', 'MABE', 'LG', 'SAMSUNG', 'WHIRLPOOL', 'OSTER', 'SHINERAY', 'SONY', 'ELECTROLUX'];

/**
 * The fixed inputs from which companyData derives one company. The province is a number from 1 up:
 * it goes into the company's RUC and, less one, indexes PROVINCIAS. The seed starts the random
 * sequence and also offsets the customers' cédula serials.
 */
interface CompanyPlan {
  id: string;
  nombre: string;
  rucSerial: number;
  province: number;
  seed: number;
  electro: boolean;
  users: DemoUser[];
}

/**
 * The extra fields are spread last, so they override the defaults. That is how V02 gets
 * CLIENTEXVENDEDOR "S" and V03 gets a larger CUPOCARTERA.
 */
function vendedorRecord(codigo: string, nombre: string, enlinea: 'S' | 'N', extra: Json = {}): Json {
  return {
    CODIGO: codigo,
    NOMBRE: nombre,
    email: `${codigo.toLowerCase()}@demo.ec`,
    TELEFONOS: '0991234567',
    bodega: 1,
    creadespedexterno: 'S',
    editaprecio: 'S',
    creacliexterno: 'S',
    MSTOCK: 'S',
    MOSTRARSTOCK: 'S',
    pordes: 10,
    ENLINEA: enlinea,
    CREAPAGO: 'S',
    CREAVENTA: 'S',
    CLIENTEXVENDEDOR: 'N',
    COBRAINTERES: 'S',
    CUPOCARTERA: '5000.00',
    ...extra,
  };
}

/**
 * A user's own codigo and the CODIGO of its vendedor record may differ: C01 and V03 both carry
 * seller V01, and so work with V01's customers. Customers are shared out by the record's CODIGO,
 * so a new CODIGO here moves customers between sellers, while a new user on an existing one does
 * not.
 */
function plans(password: string): CompanyPlan[] {
  return [
    {
      id: 'A',
      nombre: 'DISTRIBUIDORA ANDINA DEL PACIFICO S.A.',
      rucSerial: 120_345,
      province: 9,
      seed: 20260101,
      electro: false,
      users: [
        { codigo: 'V01', password, descripcion: 'vendedor fuera de línea', vendedor: vendedorRecord('V01', 'CARLOS MENDOZA VERA', 'N') },
        { codigo: 'V02', password, descripcion: 'vendedor en línea', vendedor: vendedorRecord('V02', 'ANA ZAMBRANO LOOR', 'S', { CLIENTEXVENDEDOR: 'S' }) },
        {
          codigo: 'C01', password, descripcion: 'cobrador fuera de línea',
          vendedor: vendedorRecord('V01', 'CARLOS MENDOZA VERA', 'N'),
          operador: { nombre: 'LUIS CHAVEZ MORA', codigo: 'C01', caja: 1 },
        },
        {
          codigo: 'C02', password, descripcion: 'cobrador en línea',
          vendedor: vendedorRecord('V02', 'ANA ZAMBRANO LOOR', 'S'),
          operador: { nombre: 'ROSA QUIMIS YAGUAL', codigo: 'C02', caja: 2 },
        },
        // V01's customers, with a limit above their portfolio: "Nueva Proforma" lets this one through
        {
          codigo: 'V03', password, descripcion: 'vendedor fuera de línea bajo el cupo de cartera, con cobros',
          vendedor: vendedorRecord('V01', 'CARLOS MENDOZA VERA', 'N', { CUPOCARTERA: '1000000.00' }),
        },
      ],
    },
    {
      id: 'B',
      nombre: 'ELECTROHOGAR DEL LITORAL CIA. LTDA.',
      rucSerial: 450_112,
      province: 13,
      seed: 20260202,
      electro: true,
      users: [
        { codigo: 'E01', password, descripcion: 'vendedor en línea (electrodomésticos)', vendedor: vendedorRecord('E01', 'JORGE ALAVA CEDEÑO', 'S') },
        {
          codigo: 'C03', password, descripcion: 'cobrador de electrodomésticos fuera de línea (guía 1, cuotas vencidas con interés)',
          vendedor: vendedorRecord('E01', 'JORGE ALAVA CEDEÑO', 'N'),
          operador: { nombre: 'MARIA PONCE VELEZ', codigo: 'C03', caja: 3 },
        },
      ],
    },
  ];
}

/**
 * Builds the geography without any random draw, so it is the same for both companies. Codes nest
 * by prefix: province "09", its first canton "0901", that canton's first parish "090101". The
 * customer records rely on this nesting.
 */
function places(): Pick<CompanyData, 'provincias' | 'cantones' | 'parroquias' | 'zonas' | 'sectores' | 'rutas'> {
  const provincias: Json[] = [];
  const cantones: Json[] = [];
  const parroquias: Json[] = [];
  for (const p of PROVINCIAS) {
    provincias.push({ codigo: p.codigo, nombre: p.nombre, estado: 'A', codigosap: p.codigo });
    p.cantones.forEach((c, i) => {
      const cc = p.codigo + pad(i + 1, 2);
      cantones.push({ codigo: cc, provincia: p.codigo, nombre: c, estado: 'A', CODIGOSAP: cc, codigo_sap_provincia: p.codigo });
      // The same suffixes are applied to each canton, so a parish is told apart by its code and by
      // the canton name in front of the suffix.
      PARROQUIAS_EXTRA.forEach((suffix, j) => {
        const pc = cc + pad(j + 1, 2);
        parroquias.push({
          codigo: pc, provincia: p.codigo, canton: cc, nombre: `${c} ${suffix}`, estado: 'A', pdomi: '',
          codigosap_canton: cc, codigosap_parroquia: pc, codigosap_provincia: p.codigo,
        });
      });
    });
  }
  const zonas = ZONAS.map((z, i) => ({ codigo: pad(i + 1, 2), nombre: z, estado: 'A' }));
  // Sectors all hang from one fixed parish, "090101", whichever province a customer is in.
  // Customers refer to them by the three-digit code only.
  const sectores = SECTORES.map((s, i) => ({
    codigo: pad(i + 1, 3), provincia: '09', canton: '0901', parroquia: '090101', nombre: s, estado: 'A', indice: i + 1, cdomi: '',
  }));
  const rutas = RUTAS.map((r, i) => ({ CODIGO: pad(i + 1, 2), NOMBRE: r, ESTADO: 'A' }));
  return { provincias, cantones, parroquias, zonas, sectores, rutas };
}

/**
 * Everything random comes from one sequence, drawn in the order items, customers, debts. Adding,
 * removing or moving a draw changes all the random values after it, so new random fields are least
 * disruptive at the end. Codes, dates and links between lists come from the loop index and do not
 * shift.
 */
function companyData(plan: CompanyPlan, sizes: DataSizes): CompanyData {
  const rand = rng(plan.seed);
  // Takes exactly one draw. The list must not be empty, as the "!" hides an undefined result.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const ruc = makeRucSociedad(plan.province, plan.rucSerial);
  const pl = places();
  // Distinct seller codes in order of first use: V01 and V02 for company A, only E01 for B. The
  // Set matters because collectors repeat a seller's record, and duplicates would give that seller
  // a larger share of the customers.
  const sellers = [...new Set(plan.users.map((u) => String(u.vendedor['CODIGO'])))];
  const operadores = plan.users.filter((u) => u.operador).map((u) => String(u.operador!['codigo']));

  // Sellers rotate over the six groups just as they later rotate over customers. Since six is a
  // multiple of the one or two sellers, a customer's group has the same seller as the customer; a
  // seventh group would break that for company A.
  const gruposcli = ['MAYORISTAS', 'TIENDAS DE BARRIO', 'SUPERMERCADOS', 'FARMACIAS', 'INSTITUCIONES', 'CLIENTES VIP'].map((n, i) => ({
    CODIGO: pad(i + 1, 2), NOMBRE: n, CLIENTE: '', RUTA: pad((i % RUTAS.length) + 1, 2), CLASE: 'A', VENDEDOR: sellers[i % sellers.length],
    TIPO: 'G', ESTADO: 'A',
  }));
  const tiposcli = [
    ['MAY', 'MAYORISTA', 2.5, 1.0, 45, 1], ['MIN', 'MINORISTA', 3.0, 1.5, 30, 2],
    ['DIS', 'DISTRIBUIDOR', 1.5, 0.5, 60, 3], ['ESP', 'ESPECIAL', 4.0, 2.0, 15, 4], ['CON', 'CONSUMIDOR FINAL', 5.0, 2.0, 0, 5],
  ].map(([codigo, nombre, ven, cob, plazo, orden]) => ({
    codigo, nombre, estado: 'A', PORCOMIVEN: ven, PORCOMICOB: cob, DIASPLAZOMAX: plazo, ORDEN: orden,
  }));
  // Links each customer type, in order, to one of the five price lists. The list number is a text
  // here.
  const cliprecio = tiposcli.map((t, i) => ({
    PRECIO: String((i % 5) + 1), TIPO: t.codigo, FECHA: '2026-01-02', OPERADOR: 'ADMIN', ORDEN: i + 1,
  }));
  const frecuencias = [['SEMANAL', 7], ['QUINCENAL', 15], ['MENSUAL', 30], ['DIARIA', 1]].map(([nombre, dia], i) => ({
    codigo: i + 1, nombre, dia,
  }));
  // CODIGO is the position from 1 up. Customers store it as text in DIASCREDITO, so inserting a
  // row in the middle changes the terms that existing customers point to.
  const diascredito = [['CONTADO', 0, 1], ['CREDITO 15 DIAS', 15, 1], ['CREDITO 30 DIAS', 30, 1], ['CREDITO 45 DIAS', 45, 1],
    ['CREDITO 60 DIAS', 60, 2], ['CREDITO 12 MESES', 360, 12]].map(([NOMBRE, DIA, cuotas], i) => ({
    CODIGO: i + 1, NOMBRE, DIA, domi: '', NUMEROCUOTAS: cuotas, FRECUENCIA: 30, fpagos: 1,
  }));
  const formaspago = [['1', 'CONTADO'], ['2', 'CREDITO'], ['3', 'CHEQUE POSFECHADO'], ['4', 'TARJETA']].map(([codigo, nombre]) => ({
    codigo, nombre, domi: '',
  }));
  const mediospago = [['EFE', 'EFECTIVO'], ['CHQ', 'CHEQUE'], ['DEP', 'DEPOSITO'], ['TRA', 'TRANSFERENCIA'], ['TAR', 'TARJETA DE CREDITO']]
    .map(([codigo, nombre]) => ({ codigo, nombre, estado: 'A', cuenta: '' }));
  const tiposnego = ['TIENDA DE BARRIO', 'MINIMARKET', 'SUPERMERCADO', 'FARMACIA', 'RESTAURANTE', 'BAZAR', 'FERRETERIA', 'PANADERIA']
    .map((nombre, i) => ({ codigo: pad(i + 1, 2), nombre, estado: 'A', codigosap: `N${pad(i + 1, 3)}` }));
  const bancos = ['BANCO PICHINCHA', 'BANCO GUAYAQUIL', 'BANCO DEL PACIFICO', 'PRODUBANCO', 'BANCO BOLIVARIANO',
    'BANCO INTERNACIONAL', 'BANCO DEL AUSTRO', 'BANCO DE MACHALA'].map((nombre, i) => ({ codigo: pad(i + 1, 2), nombre, estado: 'A' }));
  const cuentas = [['01', 'BANCO PICHINCHA CTA CTE', '2100123456'], ['02', 'BANCO GUAYAQUIL CTA CTE', '0012345678'],
    ['03', 'BANCO DEL PACIFICO AHORROS', '1045678901']].map(([CODIGO, NOMBRE, nocuenta]) => ({
    CODIGO, cuenta: `1.1.02.${CODIGO}`, ANIOCUENTA: '2026', NOMBRE, nocuenta, ultpercon: '11', ultchq: '000120', tipocuenta: 'CTE',
    autosn: 'N', cuentachq: `1.1.02.${CODIGO}`, ANIOCUENTACHQ: '2026', ESTADO: 'A', rutaarchivo: '', ultfechaconci: '2026-11-30',
  }));

  // Items with five price lists: list 1 the highest, list 5 the wholesale floor.
  const productos = plan.electro ? PRODUCTOS_B : PRODUCTOS_A;
  const marcas = plan.electro ? MARCAS_B : MARCAS_A;
  const items: Json[] = [];
  // An item of company A takes four draws and one of B two, always in the same order. The first
  // 320 items of A are therefore identical at normal and large scale, whereas the random customer
  // fields differ because they start later in the sequence.
  for (let i = 0; i < sizes.items; i++) {
    // The product changes with each item, the variant after a full pass over the products and the
    // brand after two passes. For company A (24 products, 10 brands), i = 100 gives product 4,
    // SARDINA; pass 4 of its 2 variants, so variant 0; and brand 2, the third.
    const [base, variantes, grupo] = productos[i % productos.length]!;
    const variante = variantes[Math.floor(i / productos.length) % variantes.length]!;
    const marca = marcas[Math.floor(i / (productos.length * 2)) % marcas.length]!;
    // Adds a suffix once i passes products × variants × brands: for SARDINA that is 24 × 2 × 10 =
    // 480, so i = 484 ends in " L1". ITEM, not the name, is the key of an item.
    const serie = Math.floor(i / (productos.length * variantes.length * marcas.length));
    const nombre = `${base} ${marca} ${variante}${serie ? ` L${serie}` : ''}`;
    const costo = plan.electro ? round2(120 + rand() * 1400) : round2(0.35 + rand() * 18);
    // Prices are fixed multiples of the cost, so their order holds for any draw. A cost of 10
    // gives 13.5 on list 1, 11.2 on list 5, a minimum of 10.5 and a PVP of 14.5.
    const p1 = round4(costo * 1.35);
    // 12 and 24 are listed twice to make them twice as likely. Appliances are sold singly and skip
    // the draw.
    const factor = plan.electro ? 1 : pick([6, 12, 12, 24, 24, 48]);
    // Property order counts here: the IVA draw comes before the STOCK draw. Appliances are taxed
    // without drawing, because "||" stops early; about 70% of the other items are taxed.
    items.push({
      ITEM: `${plan.id}${pad(i + 1, 5)}`,
      NOMBRE: nombre,
      NOMBRECORTO: nombre.slice(0, 20),
      ESTADO: 'A',
      IVA: plan.electro || rand() < 0.7 ? 'S' : 'N',
      FACTOR: factor,
      STOCK: Math.floor(rand() * (plan.electro ? 40 : 2400)),
      PRECIO1: p1,
      PRECIO2: round4(costo * 1.28),
      PRECIO3: round4(costo * 1.22),
      PRECIO4: round4(costo * 1.17),
      PRECIO5: round4(costo * 1.12),
      PVP: round4(costo * 1.45),
      ITEMR: '',
      GRUPO: grupo,
      COMBO: 'N',
      REGALO: '',
      IMAGEN: '',
      IMAGENADICIONAL: '',
      PORDESSUGERIDO: plan.electro ? 5 : 0,
      COSTOP: costo,
      PRECIO: p1,
      TIENEREGALO: 'N',
      PRECIOMINIMO: round4(costo * 1.05),
    });
  }
  // One category per distinct group code, in order of first appearance. The find cannot fail,
  // since the codes come from the same list.
  const categorias = [...new Set(productos.map((p) => p[2]))].map((g) => ({
    CODIGO: g, NOMBRE: productos.find((p) => p[2] === g)![0], ESTADO: 'A', EWEB: 'S', CODIGOSAP: g, foto: '',
  }));

  // Customers: cédulas for people, RUCs for businesses, all with correct check digits.
  const clientes: Json[] = [];
  // People and businesses that can be looked up by identity number. A customer whose RUC differs
  // from the cédula is entered under both.
  const personas: CompanyData['personas'] = [];
  const vendedorDeCliente: Record<string, string> = {};
  const visitaHoy: string[] = [];
  for (let i = 0; i < sizes.clientes; i++) {
    const codigo = `${plan.id}C${pad(i + 1, 5)}`;
    // Every seventh customer lives elsewhere, stepping through the first 24 provinces: i = 14
    // takes index 2. The others live in the company's own province. i / 7 is whole in the branch
    // that uses it, so the index is valid.
    const prov = PROVINCIAS[i % 7 === 0 ? (i / 7) % 24 : plan.province - 1]!;
    const canton = pl.cantones.find((c) => c['provincia'] === prov.codigo)!;
    const nombre = `${pick(APELLIDOS)} ${pick(APELLIDOS)} ${pick(NOMBRES)}`;
    // The step of 13 gives each customer of a company a different serial. The seed part keeps the
    // companies apart: A starts at 101 × 7919 = 799,819 and B at 1,599,638, and even 10,000
    // customers take A only to 929,806.
    const cedula = makeCedula(Number(prov.codigo), plan.seed % 1000 * 7919 + i * 13);
    const esEmpresa = i % 5 === 0;
    // Out of ten customers, one is a company with its own RUC (i = 0), one a person whose RUC is
    // built from the cédula (i = 5), and eight have just the cédula. Only the first kind gets a
    // business name ending in "S.A." below.
    const ruc = esEmpresa ? (i % 10 === 0 ? makeRucSociedad(Number(prov.codigo), 200_000 + i * 3) : makeRucPersona(cedula)) : cedula;
    const negocio = `${pick(NEGOCIOS)} ${pick(APELLIDOS)}`;
    const razon = esEmpresa && i % 10 === 0 ? `${negocio} S.A.` : nombre;
    const direccion = `${pick(CALLES)} ${Math.floor(rand() * 3000) + 100} Y ${pick(CALLES)}`;
    const tipo = tiposcli[i % tiposcli.length]!;
    // The coded fields point into the lists built above by cycling over their lengths, so they
    // match existing rows. PARROQUIA is the canton code plus "01", the first parish that places()
    // makes for it. Coordinates fall within 0.1 degree of one fixed point, whatever the province.
    clientes.push({
      CODIGO: codigo,
      ORDEN: i + 1,
      RAZONSOCIAL: razon,
      NEGOCIO: negocio,
      RUC: ruc,
      DIRECCION: direccion,
      TELEFONOS: `09${pad(Math.floor(rand() * 1e8), 8)}`,
      FAX: '',
      TIPODOC: esEmpresa ? 'R' : 'C',
      EMAIL: `cliente${i + 1}@correo.ec`,
      REFERENCIA: 'FRENTE AL PARQUE',
      OBSERVACION: '',
      TIPONEGO: tiposnego[i % tiposnego.length]!.codigo,
      TIPO: tipo.codigo,
      DIASCREDITO: String((i % diascredito.length) + 1),
      PROVINCIA: prov.codigo,
      CANTON: String(canton['codigo']),
      PARROQUIA: `${canton['codigo']}01`,
      ZONA: pad((i % ZONAS.length) + 1, 2),
      SECTOR: pad((i % SECTORES.length) + 1, 3),
      RUTA: pad((i % RUTAS.length) + 1, 2),
      FRECUENCIA: String((i % frecuencias.length) + 1),
      ESTADO: 'A',
      GRUPO: gruposcli[i % gruposcli.length]!.CODIGO,
      TDCREDITO: '',
      latitud: String(round4(-2.19 + (rand() - 0.5) * 0.2)),
      longuitud: String(round4(-79.89 + (rand() - 0.5) * 0.2)),
      FECHAVISITA: '',
      NUMPEDIDO: '',
    });
    // Customers alternate between sellers: in company A even i goes to V01 and odd i to V02. The
    // debts read this map later, so a debt has the same seller as its customer.
    vendedorDeCliente[codigo] = sellers[i % sellers.length]!;
    // Multiples of six are even, so in company A today's visits all belong to V01.
    if (i % 6 === 0) visitaHoy.push(codigo);
    personas.push({ id: cedula, nombre, direccion });
    if (ruc !== cedula) personas.push({ id: ruc, nombre: razon, direccion });
  }

  // Special prices per customer and item: "PRECIO" travels as a text.
  const itemxcliente: Json[] = [];
  // The strides 7 and 13 spread the rows over customers and items without using draws. Pairs can
  // repeat: with B's 150 customers and 60 items, row 300 has the same customer and item as row 0,
  // and also the same price, as that depends on the item alone.
  for (let i = 0; i < sizes.itemxcliente; i++) {
    const cli = clientes[(i * 7) % clientes.length]!;
    const it = items[(i * 13) % items.length]!;
    // The special price is 3% below list 2: a PRECIO2 of 12.8 becomes "12.416".
    itemxcliente.push({
      CLIENTE: cli['CODIGO'], ITEM: it['ITEM'], PRECIO: String(round4(Number(it['PRECIO2']) * 0.97)),
      FECHADESDE: '2024-01-01', FECHAHASTA: '2030-12-31',
    });
  }

  // Commercial conditions: discounts (MODO 1) and gifts (MODO 2) by customer or group and item or item group.
  const condiciones: Json[] = [];
  for (let i = 0; i < sizes.condiciones; i++) {
    // Scope 1 is customer and item, 2 customer group and item, 3 customer and item group, 4 both
    // groups. Cycling by 4 here and by 3 for gifts makes each scope occur both as a discount and
    // as a gift within 12 rows.
    const alcance = (i % 4) + 1;
    const porGrupoCli = alcance === 2 || alcance === 4;
    const porGrupoItem = alcance === 3 || alcance === 4;
    const it = items[(i * 11) % items.length]!;
    const cli = clientes[(i * 5) % clientes.length]!;
    const regalo = i % 3 === 2;
    // Exactly one of CLIENTE and GRUPOCLI is filled, and one of ITEM and GRUPOPRO, as the scope
    // demands. For i = 4 the scope is 1 and the mode a discount: 10% for customer index 20 on item
    // index 44, from 6 units. A gift row instead gives one unit of its item from 12 units.
    condiciones.push({
      SECUENCIAL: i + 1,
      NOMBRE: regalo ? `PROMO ${it['NOMBRECORTO']} 12+1` : `DESCUENTO ${alcance === 1 ? 'CLIENTE' : 'GRUPO'} ${i + 1}`,
      FECDESDE: '2024-01-01 00:00:00',
      FECHASTA: '2030-12-31 23:59:59',
      FECHACRE: '2025-12-15',
      TIPO: 1,
      APLICACION: 1,
      ALCANCE: alcance,
      CANTDESDE: regalo ? 12 : 6,
      CANTHASTA: 99999,
      VALORDESDE: 0,
      VALORHASTA: 999999,
      MODO: regalo ? 2 : 1,
      PORDES: regalo ? 0 : [2, 3, 5, 7.5, 10][i % 5],
      ITEMREG: regalo ? it['ITEM'] : '',
      CANREG: regalo ? 1 : 0,
      CLIENTE: porGrupoCli ? '' : cli['CODIGO'],
      ITEM: porGrupoItem ? '' : it['ITEM'],
      GRUPOCLI: porGrupoCli ? cli['GRUPO'] : '',
      GRUPOPRO: porGrupoItem ? it['GRUPO'] : '',
      TIPOAPL: 'L',
      TODOS: 'N',
      cuenta: '',
      cuenta0: '',
      ptoventa: '001',
    });
  }

  // Debts, some sold on installments (appliances), plus their installments and a collection guide.
  const deudas: Json[] = [];
  const cuotas: Json[] = [];
  const guias: Json[] = [];
  for (let i = 0; i < sizes.deudas; i++) {
    // With 150 customers a stride of 3 reaches only every third one, so the 260 normal debts fall
    // on 50 customers and the other 100 owe nothing. With 10,000 customers the stride reaches them
    // all.
    const cli = clientes[(i * 3) % clientes.length]!;
    const sec = 10_000 + i + 1;
    const subtotal = round2(plan.electro ? 300 + rand() * 1500 : 20 + rand() * 600);
    const iva = round2(subtotal * 0.15);
    const monto = round2(subtotal + iva);
    // Every fourth debt is wholly unpaid and takes no draw; the rest still owe between 20% and
    // 100% of the amount.
    const saldo = i % 4 === 0 ? monto : round2(monto * (0.2 + rand() * 0.8));
    // Issue dates run from 1 July 2026 over 150 days, up to 27 November. They are fixed rather
    // than counted from today, so runs stay repeatable, and built in UTC so that toISOString
    // cannot move them to another day.
    const emision = new Date(Date.UTC(2026, 6, 1) + (i % 150) * 86_400_000);
    const vence = new Date(emision.getTime() + 30 * 86_400_000);
    const d = (x: Date) => x.toISOString().slice(0, 10);
    const aCuotas = plan.electro || i % 10 === 0;
    const numeropagos = aCuotas ? 6 : 0;
    // SECUENCIAL identifies the debt for its installments and guide row, but only within a
    // company, as both companies start at 10,001. montointeres is 8% of the amount, stated apart:
    // neither MONTO nor the installments include it.
    deudas.push({
      SECUENCIAL: sec, TIPO: 'FAC', NUMERO: 5000 + i + 1, BODEGA: 1, SERIE: '001-001', FECHAEMI: d(emision), FECHAVEN: d(vence),
      CLIENTE: cli['CODIGO'], SUBTOTAL: subtotal, DESCTO: 0, IVA: iva, MONTO: monto, CREDITO: monto, SALDO: saldo,
      FECHADES: d(emision), OPERADOR: operadores[0] ?? '', VENDEDOR: vendedorDeCliente[String(cli['CODIGO'])],
      mesescredito: numeropagos, numeropagos, diasatraso: i % 45, valorfinanciado: aCuotas ? monto : 0, entrada: 0,
      montointeres: aCuotas ? round2(monto * 0.08) : 0,
    });
    // The cap is tested before a debt's six rows are added, so a debt never gets part of its plan.
    // At large scale only the first 500 installment debts have rows here; later ones still say
    // numeropagos 6.
    if (aCuotas && cuotas.length < 3000) {
      const valor = round2(monto / 6);
      let pendiente = saldo;
      for (let n = 1; n <= 6; n++) {
        // The last installment absorbs the rounding: 100 in six parts is five of 16.67 and one of
        // 16.65.
        const monton = n === 6 ? round2(monto - valor * 5) : valor;
        // Payments count towards the oldest installments first, so what is still owed sits in the
        // latest ones. An installment owes only what the later ones cannot hold. With an amount of
        // 120 and a balance of 50, parts are 20: the first three are paid, the fourth owes 50 - 40
        // = 10, and the last two owe 20 each.
        const pagado = Math.max(0, round2(monton - Math.max(0, pendiente - (6 - n) * valor)));
        const saldoCuota = round2(Math.min(monton, Math.max(0, monton - pagado)));
        // Installments fall due every 30 days from the issue date, so the first shares its due
        // date with the debt itself.
        cuotas.push({
          SECDEUDA: sec, NUMCUOTA: n, MONTO: monton, SALDO: saldoCuota,
          FECHAVEN: d(new Date(emision.getTime() + n * 30 * 86_400_000)), INTERESACUMORA: 0, NUMPAGO: 0,
        });
        // Takes off what this installment owes, so the next ones share only the remainder; in the
        // example above 50 drops to 40 after the fourth.
        pendiente = round2(pendiente - saldoCuota);
      }
    }
    // Picks partly paid debts, never the wholly unpaid ones of i % 4 = 0. These i are odd, so in
    // company A they never meet the installment debts (multiples of ten), and only B's guide rows
    // carry an article and an installment value.
    if (i % 4 === 1 && guias.length < 400) {
      guias.push({
        NUMGUIA: 1, SECUENCIAL: sec, CLIENTE: cli['CODIGO'], TIPO: 'FAC', NUMERO: 5000 + i + 1, SERIE: '001-001',
        FECHAEMI: d(emision), FECHAVEN: d(vence), MONTO: monto, SALDO: saldo, EFECTIVO: '0', CHEQUE: '0', FUENTE: '0', IVA: '0',
        DESCUENTO: '0', OTRO: '0', NOCOBRO: '0', ESTADO: 'P', NRECIBO: '', DEPOSITO: 0, ARTICULO: aCuotas ? 'ELECTRODOMESTICO' : '',
        VALORCUOTA: aCuotas ? round2(monto / 6) : 0, FECULTPAG: '', VALORULTPAG: 0,
      });
    }
  }

  const empresa: Json = {
    id: plan.id === 'A' ? 1 : 2,
    nombre: plan.nombre,
    imagen: '',
    activo: 1,
    facturas: 'S',
    pedidos: 'S',
    cobros: 'S',
    ubicacionMapa: 'S',
    ubicacionCli: 'S',
    RUC: ruc,
    enlinea: 'S',
  };

  // The records are built anew on each call, so changing one result does not affect another.
  return {
    id: plan.id,
    ruc,
    nombre: plan.nombre,
    empresa,
    users: plan.users,
    parambasico: [{
      NOMBRECIA: plan.nombre, IVA: 15, BODEGAPOS: 1, FACLIN: 30, pagina_web: `www.${plan.id === 'A' ? 'andinapacifico' : 'electrohogar'}.ec`,
      EPRECIO: 'S', ENOTAVENTA: 'S', LISTADEPRECIO: 'S', LEYENDAPROFORMA: 'PROFORMA VALIDA POR 8 DIAS. PRECIOS INCLUYEN IVA.',
      porintmoradia: 0.05, ESQUEMAELE: plan.electro ? 'S' : 'N', ESQUEMAFARMA: 'N', PORPRECIOPISO: 10, NVTLIN: 20, CONFAC: 'S',
    }],
    parametro: {
      parametroBO: [{
        nombrecia: plan.nombre, direccion: plan.electro ? 'AV. 4 DE NOVIEMBRE Y CALLE 13, MANTA' : 'AV. JUAN TANCA MARENGO KM 2.5, GUAYAQUIL',
        telefono: plan.electro ? '052620100' : '042690300', ruc, CUPOCARTERA: 'S',
      }],
    },
    ...pl,
    gruposcli,
    tiposcli,
    cliprecio,
    itemxcliente,
    frecuencias,
    diascredito,
    formaspago,
    mediospago,
    tiposnego,
    clientes,
    deudas,
    items,
    categorias,
    condiciones,
    bancos,
    cuentas,
    guias,
    cuotas,
    vendedorDeCliente,
    visitaHoy,
    personas,
  };
}

export interface GenerateOptions {
  /** "large" for benchmarks: 20,000 items, 10,000 customers and so on (company A only). */
  scale?: 'normal' | 'large';
  /**
   * Given to each user of both companies; DEMO_PASSWORD when absent.
   */
  password?: string;
}

/** Both demo companies. */
export function generateCompanies(options: GenerateOptions = {}): CompanyData[] {
  const password = options.password ?? DEMO_PASSWORD;
  // Company B ignores the large scale. The spread makes a copy, so lowering B's items to 60 leaves
  // NORMAL_SIZES as it is. The result is always A first, then B.
  return plans(password).map((s) =>
    companyData(s, options.scale === 'large' && s.id === 'A' ? LARGE_SIZES : { ...NORMAL_SIZES, items: s.electro ? 60 : NORMAL_SIZES.items }),
  );
}
