// Bundlers hand a picture import over as an image source: a number under Metro, an address
// under Vite, a stub record under Jest.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
