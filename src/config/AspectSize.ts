import { designWidth } from "../toolkit/theme";

export class AspectSize {
  /** Scales a width of the 414-wide design to the screen: screen width times `width`, then divided by 414. */
  static getWidthSize(context: { readonly screenWidth: number }, width: number): number {
    if (width === 0) return 0;
    return (context.screenWidth * width) / designWidth;
  }
}
