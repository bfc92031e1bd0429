// What the icon set draws, and nothing else of the vector library: on the handset, the library's
// entry brings its text, gradients, filters and XML parser into the bundle for no icon's sake.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
export { default as G } from 'react-native-svg/src/elements/G';
