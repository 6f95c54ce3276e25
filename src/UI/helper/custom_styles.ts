import type { BuildContext } from './build_context';
import type { TextStyle, TextStyles } from './theme';

/** The theme's text styles plus the red variant of the remaining time. */
export class CustomStyles {
  constructor(private readonly textStyles: TextStyles) {}

  /** Headline 3 with only its colour changed to Material Red. */
  get headline3Red(): TextStyle {
    return `${this.textStyles.headline3} red`;
  }
}

export function getTimerColor(context: BuildContext, hasRemainingTime: boolean): TextStyle {
  const styles = context.theme.textStyles;
  return hasRemainingTime ? styles.headline3 : new CustomStyles(styles).headline3Red;
}
