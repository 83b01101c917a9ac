// All that the stack navigator takes from 'react-native' through a namespace
// import, which on the web would bundle the whole of react-native-web.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
