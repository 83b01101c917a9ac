// The few drawing elements the app uses: react-native-svg on phones; the
// browser draws the same with its own SVG (svg.web.tsx), without the library.
export { default, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
