import { AppRegistry } from 'react-native';
import '../app/index';

const rootTag = document.getElementById('root');

// The component gallery is a page of its own at /#gallery, loaded only when asked for.
if (window.location.hash === '#gallery') {
  void import('../app/ui/gallery/GalleryRoot').then(({ GalleryRoot }) => {
    AppRegistry.registerComponent('quorviaGallery', () => GalleryRoot);
    AppRegistry.runApplication('quorviaGallery', { rootTag });
  });
} else {
  AppRegistry.runApplication('quorviaApp', { rootTag });
}
