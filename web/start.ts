import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import '../app/index';
import { splash } from '../app/platform/splash';

const rootTag = document.getElementById('root');

// The component gallery is a page of its own at /#gallery, loaded only when asked for.
if (window.location.hash === '#gallery') {
  void Promise.all([import('../app/ui/gallery/GalleryRoot'), import('../app/frame/developer/gallerySections')]).then(
    ([{ GalleryRoot }, { allGallerySections }]) => {
      const Page = () => createElement(GalleryRoot, { sections: allGallerySections });
      AppRegistry.registerComponent('quorviaGallery', () => Page);
      AppRegistry.runApplication('quorviaGallery', { rootTag });
      void splash.hide();
    },
  );
} else {
  AppRegistry.runApplication('quorviaApp', { rootTag });
}
