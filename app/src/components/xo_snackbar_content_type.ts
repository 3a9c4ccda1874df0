/** The kind of a message bar: four shared instances, compared by identity. */
export class XoSnackBarContentType {
  static readonly help = new XoSnackBarContentType('#3282b8');
  static readonly warning = new XoSnackBarContentType('#fca652');
  static readonly success = new XoSnackBarContentType('#2d6a4f');
  static readonly failure = new XoSnackBarContentType('#c72c41');

  /** `color`: the bar's colour, "#rrggbb". */
  private constructor(readonly color: string) {}
}
