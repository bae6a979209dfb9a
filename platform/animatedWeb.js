// The web build's `Animated`, for `react-native`'s lazy index and for the imports that Babel rewrites
// to the library's own module (`import { Animated } from 'react-native'` in ES modules, ours and the
// libraries'; see metro.config.js). The library's namespace also holds the animated lists and scroll
// views and so runs the virtualised lists with it; here those load when first read, so a screen that
// animates a view does not load them.
'use strict';

const lazyProperty = require('./lazyProperty');

Object.defineProperty(exports, '__esModule', { value: true });

const namespace = {
  ...(require('react-native-web/dist/exports/Platform').default.isTesting
    ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock')
    : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation')
  ).default,
};
const component = (name, load) => lazyProperty(namespace, name, load);
component('FlatList', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
component('Image', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'));
component('ScrollView', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'));
component('SectionList', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
component('Text', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'));
component('View', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'));

exports.default = namespace;
