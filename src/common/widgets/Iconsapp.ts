/** Pictures of the two onboarding pages, in page order. */
export class Iconsapp {
  static readonly image: readonly string[] = ['assets/images/lista.svg', 'assets/images/compra.svg'];
}
