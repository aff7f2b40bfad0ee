// What the app takes from @expo/vector-icons' index: the one icon family it
// draws, as the app's own set. The bundler hands out this module for the
// package's index (metro.config.js), so the other families and their fonts
// stay out of the exports (the Android package carried them all).
export { default as MaterialCommunityIcons } from './app_icons';
