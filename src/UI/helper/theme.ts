/** The light theme's text styles; its colours are the custom properties of theme.css. */
export interface Theme {
  readonly textStyles: TextStyles;
}

/** A text style is a CSS class of theme.css. */
export type TextStyle = string;

export interface TextStyles {
  readonly headline3: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly body: TextStyle;
}

export const theme: Theme = {
  textStyles: {
    headline3: 'headline3',
    headline5: 'headline5',
    headline6: 'headline6',
    body: 'body',
  },
};
