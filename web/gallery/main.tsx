/*
 * Mounts the control gallery as a React Native app of its own in the page's root element.
 */
import { AppRegistry } from 'react-native';
import { browserDocument } from '../browser';
import { GalleryApp } from './GalleryApp';

AppRegistry.registerComponent('ControlGallery', () => GalleryApp);
AppRegistry.runApplication('ControlGallery', {
  rootTag: browserDocument.getElementById('root'),
});
