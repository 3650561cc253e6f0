export * as colors from './palette';

/**
 * The same colours as values, for what no style sheet reaches: canvas drawing, the charts' option
 * documents, the map's shapes, and pictures drawn as data URLs. colors.test.ts checks them against
 * global.css.
 */
const values = {
  primary: '#3376FB',
  white: '#fff',
  black: '#000',
  text: '#333',
  textSecondary: '#666666',
  textWeak: '#999',
  fill: '#f5f6fa',
  // The shop picture a new shop shows until a photo is chosen.
  shopPictureSky: '#dfe9f7',
  shopPictureRoof: '#ff9f43',
  shopPictureDoor: '#8aa4c8',
  shopPictureWindow: '#b9d3f2',
};
export const hex: Readonly<typeof values> = values;
