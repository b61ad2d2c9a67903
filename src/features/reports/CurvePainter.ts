import { Colors } from '../../common/HexColor';
// The circular gauge of the daily report cards: a shadowed arc painted with a
// sweep gradient, and a white marker at the arc's end.

/** What the gauge needs of a 2D canvas context. */
export type LienzoGauge = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'translate' | 'rotate' | 'beginPath' | 'arc' | 'stroke' | 'fill' | 'createConicGradient'
> & {
  lineWidth: number;
  lineCap: CanvasLineCap;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
};

const rad = (grados: number): number => (grados * Math.PI) / 180;

const INICIO = 278;
/** The gradient runs from 268° to 630° and repeats beyond. */
const GRADIENTE_DESDE = 268;
const GRADIENTE_HASTA = 630;

const SOMBRAS: ReadonlyArray<{ color: string; ancho: number }> = [
  { color: 'rgba(0, 0, 0, 0.4)', ancho: 14 },
  { color: 'rgba(158, 158, 158, 0.3)', ancho: 16 },
  { color: 'rgba(158, 158, 158, 0.2)', ancho: 20 },
  { color: 'rgba(158, 158, 158, 0.1)', ancho: 22 },
];

export class CurvePainter {
  constructor(
    readonly colors: readonly string[],
    /** Degrees: the end of the arc and of its marker. */
    readonly angle: number,
  ) {}

  paint(canvas: LienzoGauge, size: { width: number; height: number }): void {
    const w = size.width;
    const h = size.height;
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w / 2, h / 2) - 7;
    const inicio = rad(INICIO);
    const barrido = rad(360 - (365 - this.angle));

    const arco = (estilo: string | CanvasGradient, ancho: number) => {
      canvas.beginPath();
      // a sweep of a full turn or more draws the whole ring, as the arc call itself does
      canvas.arc(cx, cy, r, inicio, inicio + barrido, barrido < 0);
      canvas.lineCap = 'round';
      canvas.lineWidth = ancho;
      canvas.strokeStyle = estilo;
      canvas.stroke();
    };

    for (const s of SOMBRAS) arco(s.color, s.ancho);
    arco(this.gradiente(canvas, w), 14);

    canvas.save();
    canvas.translate(w / 2, w / 2);
    canvas.rotate(rad(this.angle + 2));
    canvas.translate(0, 7 - w / 2);
    canvas.beginPath();
    canvas.arc(0, 0, 2.8, 0, Math.PI * 2, false);
    canvas.fillStyle = Colors.white;
    canvas.fill();
    canvas.restore();
  }

  /** A sweep over the square (0, 0)–(w, w), stretched over its 362° span and repeated. */
  private gradiente(canvas: LienzoGauge, w: number): CanvasGradient {
    const g = canvas.createConicGradient(rad(GRADIENTE_DESDE), w / 2, w / 2);
    const escala = 360 / (GRADIENTE_HASTA - GRADIENTE_DESDE);
    const n = this.colors.length;
    this.colors.forEach((c, i) => {
      g.addColorStop(n === 1 ? 0 : (i / (n - 1)) * escala, c);
    });
    // the repeat starts over with the first colour in the last degrees of the turn
    if (n > 1) g.addColorStop(1, this.colors[0]!);
    return g;
  }
}
