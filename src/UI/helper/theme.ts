/** The light theme: Material Blue primary, dark grey title bars, the 2014 type scale. */
export interface Theme {
  readonly primary: string;
  readonly titleBar: string;
  readonly textStyles: TextStyles;
}

/** A text style is a CSS class of theme.css. */
export type TextStyle = string;

export interface TextStyles {
  readonly headline3: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly body: TextStyle;
  readonly button: TextStyle;
}

export const theme: Theme = {
  primary: '#2196f3',
  titleBar: '#3d3d3d',
  textStyles: {
    headline3: 'headline3',
    headline5: 'headline5',
    headline6: 'headline6',
    body: 'body',
    button: 'button-text',
  },
};
